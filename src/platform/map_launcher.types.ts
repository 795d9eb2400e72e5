// Showing a point in a navigation app. The app links are the services' published ones.

export type NaviApp = 'googleMaps' | 'yandexMaps' | 'doubleGis';

export type MarkerRequest = {
  app: NaviApp;
  lat: number;
  lon: number;
  title: string;
  zoom: number;
};

/** A decimal as the apps read it: an integer keeps a ".0". */
export function decimalText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** The link that opens the app at the point. */
export function naviAppLink({ app, lat, lon, title, zoom }: MarkerRequest): string {
  const la = decimalText(lat);
  const lo = decimalText(lon);
  switch (app) {
    case 'googleMaps':
      return `geo:0,0?q=${la},${lo}(${encodeURIComponent(title)})&zoom=${zoom}`;
    case 'yandexMaps':
      return `yandexmaps://maps.yandex.ru/?pt=${lo},${la}&z=${zoom}&l=map`;
    case 'doubleGis':
      return `dgis://2gis.ru/routeSearch/rsType/car/to/${lo},${la}`;
  }
}

export class NaviAppLaunchError extends Error {
  constructor(app: NaviApp) {
    super(`${app} is not installed or cannot be started`);
    this.name = 'NaviAppLaunchError';
  }
}

export type MapLauncher = {
  /** Opens the app at the point; rejects when the app is missing or cannot be started. */
  showMarker(request: MarkerRequest): Promise<void>;
};
