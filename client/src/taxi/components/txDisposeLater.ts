/** What a sheet's text field owns and gives up once the sheet is gone. */
export interface TxDisposable {
  dispose(): void;
}

const LATER_MS = 1000;

/** Disposes a sheet's text controller a second after the sheet closed, once its closing motion no longer reads it. */
export function txDisposeLater(controller: TxDisposable, schedule: (run: () => void, ms: number) => unknown = setTimeout): void {
  schedule(() => controller.dispose(), LATER_MS);
}
