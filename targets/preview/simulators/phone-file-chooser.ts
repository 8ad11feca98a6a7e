import { Emitter, type Event } from '../../../src/platform/event';
import { captureKind, offersCamera } from '../../../src/shell/file-chooser';

/** What a page's <input type="file"> asks for. */
export interface FileChooserRequest {
  /** The input's accept list, one type or extension each. */
  readonly accept: readonly string[];
  readonly capture: boolean;
  readonly multiple: boolean;
}

export type ChooserOption = 'Camera' | 'Files';

/** The phone's chooser as it draws it. */
export interface ChooserView {
  readonly title: string;
  readonly options: readonly ChooserOption[];
  readonly request: FileChooserRequest;
}

/** What the page's input is given: the files' paths, or nothing when the user cancelled. */
export type ChooserAnswer = readonly string[] | undefined;

/** Android's chooser names no app it was asked for. */
const chooserTitle = 'Choose an action';

/** Which choices the phone offers: a capture input goes straight to the camera, else its apps. */
export function chooserOptions(request: FileChooserRequest): ChooserOption[] {
  if (captureKind(request.accept, request.capture) === 'image') return ['Camera'];
  return offersCamera(request.accept) ? ['Camera', 'Files'] : ['Files'];
}

interface OpenChooser {
  readonly view: ChooserView;
  readonly answer: (files: ChooserAnswer) => void;
}

/**
 * The phone's file chooser for a page's file input: one at a time, answered with files picked on
 * the desktop, the camera's test picture, or nothing.
 */
export class PhoneFileChooser {
  private open: OpenChooser | undefined = undefined;
  private readonly changes = new Emitter<ChooserView | undefined>();

  /** The chooser that opened or closed; undefined once none shows. */
  readonly onChange: Event<ChooserView | undefined> = this.changes.event;

  /** Takes the camera's picture and gives its path. */
  constructor(private readonly takePhoto: () => Promise<string>) {}

  get view(): ChooserView | undefined {
    return this.open?.view;
  }

  /** Shows the chooser; resolves with what the user chose. One showing already is cancelled first. */
  choose(request: FileChooserRequest): Promise<ChooserAnswer> {
    this.cancel();
    return new Promise((resolve) => {
      const opened: OpenChooser = { view: { title: chooserTitle, options: chooserOptions(request), request }, answer: resolve };
      this.open = opened;
      this.changes.fire(opened.view);
    });
  }

  /** Files picked on the desktop; fails, leaving the chooser open, when the input cannot take them. */
  pick(files: readonly string[]): void {
    const open = this.opened('pick files');
    if (!open.view.options.includes('Files')) throw new Error('file-chooser: this input takes only the camera’s picture');
    if (files.length === 0) throw new Error('file-chooser: no file given; cancel the chooser instead');
    if (files.length > 1 && !open.view.request.multiple) throw new Error(`file-chooser: the page's input takes one file, not ${files.length}`);
    this.close(files);
  }

  /** The camera takes its test picture, which the page is given. */
  async photograph(): Promise<void> {
    const open = this.opened('take a picture');
    if (!open.view.options.includes('Camera')) throw new Error('file-chooser: this input does not take pictures');
    const photo = await this.takePhoto();
    if (this.open === open) this.close([photo]);
  }

  /** Back, a tap outside it, or a cancel command: the page's input gets nothing. */
  cancel(): void {
    if (this.open !== undefined) this.close(undefined);
  }

  private opened(action: string): OpenChooser {
    if (this.open === undefined) throw new Error(`file-chooser: cannot ${action}, no file chooser is open`);
    return this.open;
  }

  private close(files: ChooserAnswer): void {
    const open = this.open;
    this.open = undefined;
    this.changes.fire(undefined);
    open?.answer(files);
  }
}
