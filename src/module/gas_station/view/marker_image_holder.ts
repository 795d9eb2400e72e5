import type { MarkerImage } from '../../../platform/station_map.types';

/** The stations' marker picture, prepared once; until it is ready the map uses its own marker. */
export class MarkerImageHolder {
  private _image: MarkerImage | null = null;
  private _started = false;

  constructor(private readonly load: () => Promise<MarkerImage>) {}

  get image(): MarkerImage | null {
    return this._image;
  }

  /** Starts the loading unless it has been started; a failure leaves the standard marker. */
  prepare(): void {
    if (this._started) return;
    this._started = true;
    this.load().then(
      (image) => {
        this._image = image;
      },
      () => undefined,
    );
  }
}
