import { colorToCss } from '../util/color';
import styles from './linear_progress.module.css';

/** An endless progress bar, 4 high: `color` runs over a track of `trackColor` (ARGB colours). */
export function LinearProgress({ color, trackColor }: { color: number; trackColor: number }) {
  const bar = colorToCss(color);
  return (
    <div role="progressbar" className={styles.track} style={{ background: colorToCss(trackColor) }}>
      <div className={`${styles.bar} ${styles.first}`} style={{ background: bar }} />
      <div className={`${styles.bar} ${styles.second}`} style={{ background: bar }} />
    </div>
  );
}
