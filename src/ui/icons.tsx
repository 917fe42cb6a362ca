// Line icons on a 24-unit grid: unfilled strokes with rounded ends and joins.
import type { ReactNode } from 'react';

import { Circle, Path, Svg } from '../platform/map/Svg';

interface IconProps {
  color: string;
  size?: number;
}

function Icon({
  size,
  color,
  strokeWidth,
  children,
}: IconProps & { size: number; strokeWidth: number; children: ReactNode }) {
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth={strokeWidth}
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      {children}
    </Svg>
  );
}

export function MapIcon({ color, size = 26 }: IconProps) {
  return (
    <Icon size={size} color={color} strokeWidth={1.8}>
      <Path d="M3 6.5 9 4l6 2.5L21 4v13.5L15 20l-6-2.5L3 20z" />
      <Path d="M9 4v13.5M15 6.5V20" />
    </Icon>
  );
}

export function PinIcon({ color, size = 26 }: IconProps) {
  return (
    <Icon size={size} color={color} strokeWidth={1.8}>
      <Path d="M12 21.5s-6.5-6.2-6.5-11.5a6.5 6.5 0 0 1 13 0c0 5.3-6.5 11.5-6.5 11.5z" />
      <Circle cx={12} cy={10} r={2.5} />
    </Icon>
  );
}

export function BookIcon({ color, size = 26 }: IconProps) {
  return (
    <Icon size={size} color={color} strokeWidth={1.8}>
      <Path d="M12 6.5C10 5 7 4.5 3 5v13c4-.5 7 0 9 1.5 2-1.5 5-2 9-1.5V5c-4-.5-7 0-9 1.5z" />
      <Path d="M12 6.5v13" />
    </Icon>
  );
}

// Six teeth, 60 degrees apart, around a central circle of radius 3.
const COG_TEETH = [0, 60, 120, 180, 240, 300]
  .map((degrees) => {
    const a = (degrees * Math.PI) / 180;
    const x1 = 12 + Math.cos(a) * 6.5;
    const y1 = 12 + Math.sin(a) * 6.5;
    const x2 = 12 + Math.cos(a) * 9.5;
    const y2 = 12 + Math.sin(a) * 9.5;
    return `M${x1.toFixed(2)} ${y1.toFixed(2)}L${x2.toFixed(2)} ${y2.toFixed(2)}`;
  })
  .join('');

export function SettingsIcon({ color, size = 26 }: IconProps) {
  return (
    <Icon size={size} color={color} strokeWidth={1.8}>
      <Circle cx={12} cy={12} r={6.5} />
      <Circle cx={12} cy={12} r={3} />
      <Path d={COG_TEETH} />
    </Icon>
  );
}

export function PlusIcon({ color, size = 26 }: IconProps) {
  return (
    <Icon size={size} color={color} strokeWidth={2.2}>
      <Path d="M12 5v14M5 12h14" />
    </Icon>
  );
}

export function ClockIcon({ color, size = 26 }: IconProps) {
  return (
    <Icon size={size} color={color} strokeWidth={2}>
      <Circle cx={12} cy={12} r={9} />
      <Path d="M12 7v5l3 2" />
    </Icon>
  );
}

export function ChevronRightIcon({ color, size = 20 }: IconProps) {
  return (
    <Icon size={size} color={color} strokeWidth={2}>
      <Path d="m9 6 6 6-6 6" />
    </Icon>
  );
}

/** Points down, or up when the direction is "up". */
export function ChevronIcon({
  color,
  size = 20,
  direction = 'down',
}: IconProps & { direction?: string }) {
  return (
    <Icon size={size} color={color} strokeWidth={2}>
      <Path d={direction === 'up' ? 'm6 15 6-6 6 6' : 'm6 9 6 6 6-6'} />
    </Icon>
  );
}

export function CloseIcon({ color, size = 18 }: IconProps) {
  return (
    <Icon size={size} color={color} strokeWidth={2}>
      <Path d="M6 6l12 12M18 6 6 18" />
    </Icon>
  );
}
