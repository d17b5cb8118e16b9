/** Takes one image from the camera or one file from the file picker. `null`: the user chose nothing. */
export interface ImagePicker {
  captureFromCamera(): Promise<File | null>;
  /** One file whose name ends in one of `extensions` (without the dot, any case). */
  pickFile(extensions: readonly string[]): Promise<File | null>;
  /** Pictures from the gallery, one or several; empty when the user chose none. */
  pickFromGallery(multiple: boolean): Promise<File[]>;
}

function hasExtension(file: File, extensions: readonly string[]): boolean {
  const name = file.name.toLowerCase();
  return extensions.some((ext) => name.endsWith(`.${ext.toLowerCase()}`));
}

/** Opens the browser's file chooser; `capture` asks a phone to open its camera instead. */
function chooseOne(accept: string, capture: boolean): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    if (capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const finish = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => finish(null), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

export const browserImagePicker: ImagePicker = {
  captureFromCamera() {
    return chooseOne('image/*', true);
  },
  async pickFile(extensions) {
    const file = await chooseOne(extensions.map((ext) => `.${ext}`).join(','), false);
    // The chooser's filter is only a suggestion (a desktop lets the user pick "all files").
    return file && hasExtension(file, extensions) ? file : null;
  },
  pickFromGallery(multiple) {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.multiple = multiple;
      input.style.display = 'none';
      const finish = (files: File[]) => {
        input.remove();
        resolve(files);
      };
      input.addEventListener('change', () => finish(Array.from(input.files ?? [])), { once: true });
      input.addEventListener('cancel', () => finish([]), { once: true });
      document.body.appendChild(input);
      input.click();
    });
  },
};

let active: ImagePicker = browserImagePicker;

export function imagePicker(): ImagePicker {
  return active;
}

/** Swaps the implementation (a test's fake, or the packaged app's own). */
export function setImagePicker(picker: ImagePicker): void {
  active = picker;
}
