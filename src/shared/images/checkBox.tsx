// The box images of the check-box row: a ticked box and an empty outline,
// drawn in a tint colour.
import { StyleSheet, View } from 'react-native';
import { otherColors } from '../theme/colors';

/**
 * Equal to the 24-unit viewBox, so one unit of the drawing is one pixel.
 */
const BOX_SIZE = 24;

export interface CheckBoxImageProps {
  checked: boolean;
  tintColor: string;
}

/**
 * The empty box is a 16-unit square whose 2-unit stroke reaches one unit outwards, from 3 to 21,
 * which is the extent of the filled square; ticking therefore does not change the size. Both
 * elements are hidden from screen readers, so the surrounding control must announce the state.
 */
export function CheckBoxImage({ checked, tintColor }: CheckBoxImageProps) {
  return (
    <View style={styles.box} aria-hidden>
      <svg
        viewBox="0 0 24 24"
        width={BOX_SIZE}
        height={BOX_SIZE}
        focusable="false"
        aria-hidden="true"
        data-image={checked ? 'ic_check_box' : 'ic_check_box_outline_blank'}
      >
        {checked ? (
          <>
            <rect x={3} y={3} width={18} height={18} rx={2} fill={tintColor} />
            <path
              d="M7 12.5l3.2 3.2L17.2 8.7"
              fill="none"
              stroke={otherColors.white}
              strokeWidth={2}
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </>
        ) : (
          <rect x={4} y={4} width={16} height={16} rx={1.5} fill="none" stroke={tintColor} strokeWidth={2} />
        )}
      </svg>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: BOX_SIZE, height: BOX_SIZE },
});
