// The stars' styles come with the code that fills them: the worker rows and the resume, which
// draw stars on their first screens; pages without stars go without them.
import './star-rating.css'

/** How many of `count` stars a rating fills: rounded, within 0…count, 0 for anything not a number. */
export function filledStars(value: unknown, count: number): number {
  return Math.max(0, Math.min(count, Math.round(Number(value) || 0)))
}
