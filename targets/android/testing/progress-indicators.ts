import { elementsOf } from './java-arrays';
import { StandInView } from './views';

/** What Material's progress indicators share: the colours, sizes and value the app gives them. */
class ProgressIndicator extends StandInView {
  progress = 0;
  max = 100;
  indeterminate = false;
  indicatorColors: readonly number[] = [];
  trackColor: number | undefined = undefined;
  trackThickness: number | undefined = undefined;

  setProgressCompat(progress: number, _animated: boolean): void {
    this.progress = progress;
  }
  setMax(max: number): void {
    this.max = max;
  }
  setIndeterminate(indeterminate: boolean): void {
    this.indeterminate = indeterminate;
  }
  /** A Java varargs int..., which NativeScript passes as an int[]. */
  setIndicatorColor(colors: unknown): void {
    this.indicatorColors = elementsOf(colors, 'int') as number[];
  }
  setTrackColor(color: number): void {
    this.trackColor = color;
  }
  setTrackThickness(thickness: number): void {
    this.trackThickness = thickness;
  }
}

export class LinearProgressIndicator extends ProgressIndicator {
  trackCornerRadius: number | undefined = undefined;

  setTrackCornerRadius(radius: number): void {
    this.trackCornerRadius = radius;
  }
}

export class CircularProgressIndicator extends ProgressIndicator {
  indicatorSize: number | undefined = undefined;

  setIndicatorSize(size: number): void {
    this.indicatorSize = size;
  }
}
