/*
 * Checks both map launchers against the same request. The phone version passes a link to a mocked
 * system, while the browser version writes it to a list on a fake window. Both report an app that
 * cannot open with the same error class, so callers can handle either platform alike.
 */
import * as Linking from 'expo-linking';

import { showMarker as showOnPhone } from '../map_launcher.native';
import { NaviAppLaunchError } from '../map_launcher.types';
import { showMarker as showInBrowser } from '../map_launcher.web';

jest.mock('expo-linking', () => ({ openURL: jest.fn(async () => true) }));

const linking = jest.mocked(Linking);
/**
 * The longitude is a whole number on purpose: the links must write it as 61.0. Note the order too,
 * longitude first for doubleGis and latitude first in the geo link.
 */
const request = { lat: 55.1, lon: 61, title: 'TOVO', zoom: 16 } as const;

afterEach(() => {
  delete (globalThis as { window?: unknown }).window;
});

describe('map launcher', () => {
  it('hands the app link to the phone and fails when no app takes it', async () => {
    await showOnPhone({ ...request, app: 'doubleGis' });
    expect(linking.openURL).toHaveBeenCalledWith('dgis://2gis.ru/routeSearch/rsType/car/to/61.0,55.1');
    linking.openURL.mockRejectedValueOnce(new Error('No Activity found to handle Intent'));
    await expect(showOnPhone({ ...request, app: 'yandexMaps' })).rejects.toBeInstanceOf(NaviAppLaunchError);
  });

  it('in the browser records the link of an app that counts as installed and fails for the others', async () => {
    (globalThis as { window?: unknown }).window = { __installedNaviApps: ['googleMaps'] };
    await showInBrowser({ ...request, app: 'googleMaps' });
    await expect(showInBrowser({ ...request, app: 'doubleGis' })).rejects.toBeInstanceOf(NaviAppLaunchError);
    // One entry, although two apps were tried: a failed launch leaves no record.
    expect(window.__naviAppLinks).toEqual(['geo:0,0?q=55.1,61.0(TOVO)&zoom=16']);
  });

  it('in the browser counts no app as installed unless told', async () => {
    (globalThis as { window?: unknown }).window = {};
    await expect(showInBrowser({ ...request, app: 'googleMaps' })).rejects.toBeInstanceOf(NaviAppLaunchError);
    expect(window.__naviAppLinks).toBeUndefined();
  });
});
