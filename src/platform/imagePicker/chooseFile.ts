/** What the browser's file chooser offers. */
export interface ChooseFileOptions {
  readonly accept: string;
  /** Asks the device to open its rear camera instead of the gallery, where it has one. */
  readonly camera?: boolean;
}

/** One file from the browser's file chooser; undefined when it is closed without a choice. */
export function chooseFile({ accept, camera = false }: ChooseFileOptions): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    if (camera) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const finish = (file: File | undefined) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0]), { once: true });
    input.addEventListener('cancel', () => finish(undefined), { once: true });
    document.body.append(input);
    input.click();
  });
}
