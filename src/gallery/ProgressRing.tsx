import { View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { Spinner } from '@/lib/Spinner';
import { viewPlatform } from '@/platform/view';

const SIZE = 36;
/** The gallery's loading rings (tiles, first page, next page) all draw at this width. */
export const STROKE = 4;

/** A turning ring of the gallery's stroke, for waits of unknown length. */
export function GallerySpinner({ color, accessibilityLabel }: { color: string; accessibilityLabel: string }) {
  return (
    <Spinner
      color={color}
      strokeWidth={STROKE}
      size={SIZE}
      accessibilityLabel={accessibilityLabel}
      nativeDriver={viewPlatform.nativeAnimations}
    />
  );
}

/**
 * A loading ring: it fills with the fraction loaded when the expected size is known, and spins
 * while it is not.
 */
export function ProgressRing({ fraction, color }: { fraction?: number; color: string }) {
  const size = SIZE;
  const stroke = STROKE;
  if (fraction === undefined) return <GallerySpinner color={color} accessibilityLabel="Loading picture" />;
  const clamped = Math.min(1, Math.max(0, fraction));
  const radius = (size - stroke) / 2;
  const circumference = 2 * Math.PI * radius;
  return (
    // The browser's svg element drops the role and label, so a view carries them (as the spinner's does).
    <View
      accessibilityRole="progressbar"
      accessibilityLabel={`Loading picture, ${Math.round(clamped * 100)} %`}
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
            strokeWidth={stroke}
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
