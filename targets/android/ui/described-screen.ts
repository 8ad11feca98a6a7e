import { Color, ContentView, GridLayout, Image, Label, StackLayout, type View } from '@nativescript/core';
import type { ScreenDescription, ScreenItem } from '../../../src/platform/screen';
import { colorList, drawableId, indicatorColor, placeholderFor, px } from './native-views';
import { androidColorInt } from '../android/android-color';
import { sameLook } from './same-look';

/**
 * A full-area screen drawn from its shared description: an opaque area that takes every touch,
 * and a centred column of the items. Buttons call the actions of the latest description.
 */
export class DescribedScreen {
  readonly view: GridLayout;
  private description: ScreenDescription;

  constructor(
    description: ScreenDescription,
    private readonly onFilled: number,
  ) {
    this.description = description;
    this.view = new GridLayout();
    this.view.backgroundColor = new Color(description.background);
    this.view.padding = description.padding;
    // Touches stop here: the page underneath is neither reachable nor visible.
    this.view.on('loaded', () => (this.view.android as android.view.View).setClickable(true));
    const column = new StackLayout();
    column.verticalAlignment = 'middle';
    column.horizontalAlignment = 'stretch';
    description.items.forEach((item, index) => column.addChild(this.itemView(item, index)));
    this.view.addChild(column);
  }

  /** Takes a new description of the same look (new actions only); false when it looks different. */
  update(description: ScreenDescription): boolean {
    if (!sameLook(this.description, description)) return false;
    this.description = description;
    return true;
  }

  private press(index: number): void {
    const item = this.description.items[index];
    if (item?.kind === 'button') item.onPress();
  }

  private itemView(item: ScreenItem, index: number): View {
    switch (item.kind) {
      case 'image': {
        const image = new Image();
        image.src = `~/${item.asset}`;
        image.width = item.width;
        image.stretch = 'aspectFit';
        image.horizontalAlignment = 'center';
        return image;
      }
      case 'gap': {
        const gap = new ContentView();
        gap.height = item.size;
        return gap;
      }
      case 'text': {
        const label = new Label();
        label.text = item.text;
        label.color = new Color(item.color);
        if (item.fontSize !== undefined) label.fontSize = item.fontSize;
        if (item.fontWeight !== undefined) label.fontWeight = String(item.fontWeight) as Label['fontWeight'];
        label.textAlignment = item.align === 'center' ? 'center' : 'left';
        label.textWrap = true;
        label.horizontalAlignment = 'stretch';
        return label;
      }
      case 'spinner': {
        const spinner = placeholderFor((context) => {
          const indicator = new com.google.android.material.progressindicator.CircularProgressIndicator(context);
          indicator.setIndeterminate(true);
          indicator.setIndicatorSize(px(item.size));
          indicator.setTrackThickness(px(item.strokeWidth));
          indicator.setIndicatorColor(indicatorColor(item.color));
          indicator.setTrackColor(0);
          return indicator;
        });
        spinner.width = item.size;
        spinner.height = item.size;
        spinner.horizontalAlignment = 'center';
        return spinner;
      }
      case 'icon': {
        const icon = placeholderFor((context) => {
          const view = new android.widget.ImageView(context);
          view.setImageResource(drawableId(context, item.name));
          view.setImageTintList(colorList(item.color));
          view.setImportantForAccessibility(android.view.View.IMPORTANT_FOR_ACCESSIBILITY_NO);
          return view;
        });
        icon.width = item.size;
        icon.height = item.size;
        icon.horizontalAlignment = 'center';
        return icon;
      }
      case 'button': {
        const button = placeholderFor((context) => {
          const view = new com.google.android.material.button.MaterialButton(context);
          view.setText(item.label);
          view.setAllCaps(false);
          view.setBackgroundTintList(colorList(item.background));
          view.setTextColor(androidColorInt(this.onFilled));
          if (item.icon !== undefined) {
            view.setIconResource(drawableId(context, item.icon));
            view.setIconTint(colorList(this.onFilled));
          }
          view.setOnClickListener(new android.view.View.OnClickListener({ onClick: () => this.press(index) }));
          return view;
        });
        button.horizontalAlignment = 'center';
        return button;
      }
    }
  }
}
