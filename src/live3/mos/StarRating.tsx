// A row of star buttons, spread evenly: the stars up to the rating are filled.
import { Pressable, StyleSheet, View } from 'react-native';
import { format, gettext } from '../../shared/i18n';
import { Icon } from '../../shared/images/icons';

/**
 * The row keeps no rating itself: the caller has to store what selectedStar reports and pass it
 * back, or the stars stay as they were.
 */
export interface StarRatingProps {
  maxStars: number;
  /**
   * Null or undefined counts as 0, so no star is filled.
   */
  rating?: number | null;
  /**
   * Called with the pressed star's place, from 1 up to maxStars. Pressing the current rating
   * reports it again; there is no way to clear it.
   */
  selectedStar: (score: number) => void;
  starSize: number;
  emptyStarColor: string;
  fullStarColor: string;
}

export function Container({ children }: { children: React.ReactNode }) {
  return (
    <View style={styles.row} dataSet={{ plTestId: 'star-rating' }}>
      {children}
    </View>
  );
}

export function StarRating({ maxStars, rating, selectedStar, starSize, emptyStarColor, fullStarColor }: StarRatingProps) {
  // Counted from 1, so a place in the list is also its score: maxStars 5 gives 1, 2, 3, 4, 5.
  const stars = Array.from({ length: maxStars }, (_, index) => index + 1);
  return (
    <Container>
      {stars.map((index) => {
        // A rating of 3 fills stars 1, 2 and 3 and leaves 4 and 5 empty.
        const filled = (rating ?? 0) >= index;
        return (
          <Pressable
            key={index}
            accessibilityRole="button"
            accessibilityState={{ selected: filled }}
            aria-label={format(gettext('Star %(index)s of %(maxStars)s'), { index, maxStars })}
            onPress={() => selectedStar(index)}
            style={styles.star}
            dataSet={{ plTestId: `star-${index}` }}
          >
            <Icon name="star" size={starSize} color={filled ? fullStarColor : emptyStarColor} solid />
          </Pressable>
        );
      })}
    </Container>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  star: { padding: 4 },
});

export default StarRating;
