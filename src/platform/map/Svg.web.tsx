// Vector shapes in a browser: the page's own SVG elements. react-native-svg's web build
// would bring its whole renderer into the first screen's bundle for a few icons.
import { createElement, type ReactNode } from 'react';

interface Paint {
  fill?: string;
  stroke?: string;
  strokeWidth?: number;
  strokeOpacity?: number;
  strokeLinecap?: 'butt' | 'round' | 'square';
  strokeLinejoin?: 'miter' | 'round' | 'bevel';
  strokeDasharray?: string;
  transform?: string;
}

export function Svg({
  children,
  ...props
}: Paint & {
  width: number;
  height: number;
  viewBox?: string;
  'aria-hidden'?: boolean;
  children: ReactNode;
}) {
  return createElement('svg', { ...props, focusable: 'false' }, children);
}

export const Path = (props: Paint & { d: string }) => createElement('path', props);

export const Circle = (props: Paint & { cx: number; cy: number; r: number }) =>
  createElement('circle', props);
