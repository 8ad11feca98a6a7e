/** A registration that can be released; releasing twice does nothing. */
export interface Disposable {
  dispose(): void;
}
