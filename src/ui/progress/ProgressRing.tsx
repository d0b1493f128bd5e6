import { View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { CircularProgress } from './CircularProgress';

export interface ProgressRingProps {
  /** The share loaded, 0 to 1; absent while the expected size is not known. */
  readonly fraction?: number;
  readonly color: string;
  readonly strokeWidth: number;
  readonly size?: number;
  /** Spoken with the share loaded ("…, 40 %"); alone while the share is not known. */
  readonly accessibilityLabel: string;
}

/** A ring that fills with the share loaded, and turns while the share is not known. */
export function ProgressRing({ fraction, color, strokeWidth, size = 36, accessibilityLabel }: ProgressRingProps) {
  if (fraction === undefined) {
    return (
      <CircularProgress color={color} strokeWidth={strokeWidth} size={size} accessibilityLabel={accessibilityLabel} />
    );
  }
  const clamped = Math.min(1, Math.max(0, fraction));
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  return (
    // The browser's svg element drops the role and label, so a view carries them.
    <View
      accessibilityRole="progressbar"
      accessibilityLabel={`${accessibilityLabel}, ${Math.round(clamped * 100)} %`}
      style={{ width: size, height: size }}
    >
      {/* The ring itself is drawing only: the view around it names it. */}
      <View aria-hidden>
        <Svg width={size} height={size}>
          <Circle
            cx={size / 2}
            cy={size / 2}
            r={radius}
            stroke={color}
            strokeWidth={strokeWidth}
            fill="none"
            strokeDasharray={`${circumference} ${circumference}`}
            strokeDashoffset={circumference * (1 - clamped)}
            strokeLinecap="butt"
            // Start at twelve o'clock and fill clockwise.
            transform={`rotate(-90 ${size / 2} ${size / 2})`}
          />
        </Svg>
      </View>
    </View>
  );
}
