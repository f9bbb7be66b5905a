/**
 * The phone's image picker: at most `maximumImagesCount` pictures, each as
 * Base64 text (no "data:" prefix). Cancelling answers an empty list.
 */
export interface ImagePickerOptions {
  maximumImagesCount: number;
  /** 0 to 100. */
  quality: number;
}

export interface ImagePicker {
  getPictures(options: ImagePickerOptions): Promise<string[]>;
}

/** The longest side of a picked picture in a browser. */
export const BROWSER_PICTURE_MAX_SIDE = 320;

/**
 * In a browser: a file input for one picture, drawn scaled down on a canvas
 * and answered as PNG Base64 (PNG has no quality scale, so the setting only
 * applies on a phone).
 */
export class FileInputImagePicker implements ImagePicker {
  constructor(private readonly doc: Document = document) {}

  getPictures(options: ImagePickerOptions): Promise<string[]> {
    if (options.maximumImagesCount < 1) return Promise.resolve([]);
    return new Promise((resolve) => {
      const input = this.doc.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.style.display = 'none';
      const done = (pictures: string[]) => {
        input.remove();
        resolve(pictures);
      };
      input.addEventListener('cancel', () => done([]));
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        if (!file) return done([]);
        void this.scaled(file).then(
          (base64) => done(base64 ? [base64] : []),
          () => done([]),
        );
      });
      this.doc.body.appendChild(input);
      input.click();
    });
  }

  private async scaled(file: File): Promise<string | undefined> {
    const bitmap = await createImageBitmap(file);
    const scale = Math.min(1, BROWSER_PICTURE_MAX_SIDE / Math.max(bitmap.width, bitmap.height));
    const canvas = this.doc.createElement('canvas');
    canvas.width = Math.max(1, Math.round(bitmap.width * scale));
    canvas.height = Math.max(1, Math.round(bitmap.height * scale));
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    bitmap.close();
    const url = canvas.toDataURL('image/png');
    const comma = url.indexOf(',');
    return comma > 0 ? url.slice(comma + 1) : undefined;
  }
}

/** For tests: records each request and answers what the test queued (or fails). */
export class FakeImagePicker implements ImagePicker {
  readonly requests: ImagePickerOptions[] = [];
  private answers: Array<string[] | Error> = [];

  /** The answer of the next pick: pictures, or an error for a failing picker. */
  willAnswer(answer: string[] | Error): void {
    this.answers.push(answer);
  }

  getPictures(options: ImagePickerOptions): Promise<string[]> {
    this.requests.push(options);
    const answer = this.answers.shift() ?? [];
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }
}
