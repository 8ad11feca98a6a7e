/** android.content.res.ColorStateList: one colour for every state, as valueOf makes it. */
export class StandInColorStateList {
  private constructor(readonly color: number) {}

  static valueOf(color: number): StandInColorStateList {
    return new StandInColorStateList(color);
  }
}
