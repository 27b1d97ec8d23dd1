/** One star of the rating: `point` 1 to 5, filled when `isChecked`. */
export interface RatingStar {
  point: number;
  isChecked: boolean;
}

export function createStars(): RatingStar[] {
  return [1, 2, 3, 4, 5].map((point) => ({ point, isChecked: false }));
}

/**
 * A tap on a star: star 1 toggles a rating of 0 or 1; a star above the rating fills up to it; a
 * star below empties the ones above it; the star equal to a rating of 2 or more changes nothing.
 */
export function tapStar(
  stars: readonly RatingStar[],
  rating: number,
  point: number,
): { stars: RatingStar[]; rating: number } {
  if (point === 1 && (rating === 0 || rating === 1)) {
    const filled = !stars[0].isChecked;
    return {
      stars: stars.map((s) => (s.point === 1 ? { ...s, isChecked: filled } : { ...s })),
      rating: filled ? 1 : 0,
    };
  }
  if (point === rating) return { stars: stars.map((s) => ({ ...s })), rating };
  return {
    stars: stars.map((s) => ({ ...s, isChecked: s.point <= point })),
    rating: point,
  };
}
