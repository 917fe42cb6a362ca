import { Circle, Path, Svg } from '../platform/map/Svg';
import { useColors } from '../tokens/palette';

interface LogoProps {
  size?: number;
  color?: string;
  inner?: string;
}

/** A filled location pin with a disc on its head, drawn on a 100 × 120 grid; decorative. */
export function Logo({ size = 72, color, inner }: LogoProps) {
  const colors = useColors();
  return (
    <Svg width={size} height={size * 1.2} viewBox="0 0 100 120" aria-hidden>
      <Path
        d="M50 4C25.7 4 6 23.7 6 48c0 31 36.5 63.4 41.3 67.6a4.2 4.2 0 0 0 5.4 0C57.5 111.4 94 79 94 48 94 23.7 74.3 4 50 4z"
        fill={color ?? colors.primary}
      />
      <Circle cx={50} cy={48} r={22} fill={inner ?? colors.onFill} />
    </Svg>
  );
}
