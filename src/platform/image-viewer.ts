import { reactive } from 'vue';

/** The full-screen picture viewer of the phone: one picture at a time, closed by its button or the back button. */
export interface ImageViewer {
  /** Shows the picture at this address over the whole app, with an optional title. */
  show(url: string, title?: string): void;
  close(): void;
  /** The hardware back button: closes an open viewer and answers true, else false. */
  backButton(): boolean;
}

export interface ShownPicture {
  id: number;
  url: string;
  title: string;
}

let nextPictureId = 1;

/**
 * The viewer of a web build: it holds what is shown, and the view
 * (`views/ImageViewerHost.vue`, mounted once by the app root) draws it.
 */
export class ScreenImageViewer implements ImageViewer {
  readonly state = reactive<{ current: ShownPicture | null }>({ current: null });

  show(url: string, title = ''): void {
    this.state.current = { id: nextPictureId++, url, title };
  }

  close(): void {
    this.state.current = null;
  }

  backButton(): boolean {
    if (!this.state.current) return false;
    this.close();
    return true;
  }
}

/** The viewer for tests: the same behaviour, and the list of every picture shown. */
export class FakeImageViewer extends ScreenImageViewer {
  readonly shown: string[] = [];

  override show(url: string, title = ''): void {
    this.shown.push(url);
    super.show(url, title);
  }
}
