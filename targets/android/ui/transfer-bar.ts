/*
 * Lays out a grid with the name, figure and progress bar stacked on the left and the button on the
 * right. The labels live as long as the grid, while the native indicator and button are made by
 * placeholders once a context exists. Both sides meet in the layer field: update replaces it, and
 * the native callbacks read it when they run.
 */
import { Color, GridLayout, Label, StackLayout, type View } from '@nativescript/core';
import type { TransferLayer } from '../../../src/platform/screen';
import { androidColorInt } from '../android/android-color';
import { indicatorColor, placeholderFor } from './native-views';

/**
 * The indicator takes whole numbers, so a fraction of 0.42 is set as 420 of 1000.
 */
const progressSteps = 1000;

/**
 * A download the app shows itself, in a bar along the bottom shaped as a snack bar: its name and
 * figure over a progress bar, and its button. Updated in place; the button calls the latest action.
 */
export class TransferBar {
  readonly view: GridLayout;
  private readonly title = new Label();
  private readonly text = new Label();
  private readonly bar: View;
  private layer: TransferLayer;

  constructor(layer: TransferLayer) {
    // Set first, because the placeholder callbacks below read the field and not the constructor's
    // argument; an indicator made later thus starts from the latest value.
    this.layer = layer;
    this.view = new GridLayout();
    this.view.columns = '*, auto';
    this.view.verticalAlignment = 'bottom';
    this.view.margin = 8;
    this.view.padding = '8 8 8 16';
    this.view.borderRadius = 4;
    this.view.backgroundColor = new Color(layer.background);
    const texts = new StackLayout();
    this.title.textWrap = false;
    this.bar = placeholderFor((context) => {
      const indicator = new com.google.android.material.progressindicator.LinearProgressIndicator(context);
      indicator.setMax(progressSteps);
      indicator.setIndicatorColor(indicatorColor(this.layer.color));
      this.showValue(indicator);
      return indicator;
    });
    this.bar.marginTop = 4;
    texts.addChild(this.title);
    texts.addChild(this.text);
    texts.addChild(this.bar);
    const button = placeholderFor((context) => {
      const view = new com.google.android.material.button.MaterialButton(context);
      view.setText(this.layer.action.label);
      view.setAllCaps(false);
      view.setBackgroundColor(0);
      view.setTextColor(androidColorInt(this.layer.color));
      // The layer is looked up at the press, so a new action needs no new listener.
      view.setOnClickListener(new android.view.View.OnClickListener({ onClick: () => this.layer.action.onPress() }));
      return view;
    });
    button.col = 1;
    button.verticalAlignment = 'middle';
    this.view.addChild(texts);
    this.view.addChild(button);
    // Comes last, since update needs the labels and the bar to exist.
    this.update(layer);
  }

  update(layer: TransferLayer): void {
    this.layer = layer;
    this.title.text = layer.title;
    this.title.color = new Color(layer.textColor);
    this.text.text = layer.text ?? '';
    // Without a figure the label is collapsed and takes no room between the name and the bar.
    this.text.visibility = layer.text === undefined ? 'collapse' : 'visible';
    this.text.color = new Color(layer.textColor);
    const indicator = this.bar.android as com.google.android.material.progressindicator.LinearProgressIndicator | null | undefined;
    // Before the native indicator exists there is nothing to set; its placeholder calls showValue
    // when it makes one.
    if (indicator !== null && indicator !== undefined) this.showValue(indicator);
  }

  private showValue(indicator: com.google.android.material.progressindicator.LinearProgressIndicator): void {
    const value = this.layer.value;
    // An undefined value means the progress is unknown, shown as a running animation with no
    // position.
    indicator.setIndeterminate(value === undefined);
    if (value !== undefined) indicator.setProgressCompat(Math.round(value * progressSteps), true);
  }
}
