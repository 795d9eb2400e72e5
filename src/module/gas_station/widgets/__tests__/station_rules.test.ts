/*
 * Checks the rules that turn a station's raw data into what the client sees or opens: marker
 * position, app and web links, phone address and address line, then the order of the chosen fuel
 * filters. The cases are mostly tables of input and exact output. Empty coordinates matter
 * throughout, because a marker needs both parts while the link helpers put 0 in place of an empty
 * one.
 */
import { Address, Coordinate, GazStation } from '../../../../models/gaz_station';
import { naviAppLink, type NaviApp } from '../../../../platform/map_launcher.types';
import { seedSelection, toggleSelection } from '../filter_selection';
import { Gaz } from '../../../../models/gaz';
import {
  addressLine,
  hasRoutePoint,
  markerPosition,
  naviFallbackUrl,
  routePoint,
  telAddress,
} from '../station_rules';

const HOSTS = { google: 'maps.example', yandex: 'ya.example', dgis: 'gis.example' };

function at(address: Address, city = 'Челябинск', phone = '+7 (351) 200-00-00'): GazStation {
  return new GazStation({ id: 's1', name: 'АЗС №1', city, address, phone });
}
const point = (lat: number | null, lon: number | null) => at(new Address(new Coordinate(lat, lon)));

describe('marker placement', () => {
  // Latitude is clamped to -90..90, while longitude wraps into a range that includes -180 but not
  // 180: 190 - 360 = -170, and -540 + 360 = -180. The 0, 0 row makes sure that zero is not taken
  // for an empty value.
  it.each([
    ['an ordinary position', 55.15, 61.43, { latitude: 55.15, longitude: 61.43 }],
    ['lat 95 is clamped', 95, 61, { latitude: 90, longitude: 61 }],
    ['lat -100 is clamped', -100, 61, { latitude: -90, longitude: 61 }],
    ['lon 190 wraps', 55, 190, { latitude: 55, longitude: -170 }],
    ['lon 180 is the same meridian as -180', 55, 180, { latitude: 55, longitude: -180 }],
    ['lon -540 wraps by whole turns', 55, -540, { latitude: 55, longitude: -180 }],
    ['lon 0 and lat 0 are a position', 0, 0, { latitude: 0, longitude: 0 }],
  ])('%s', (_, lat, lon, expected) => {
    expect(markerPosition(point(lat, lon))).toEqual(expected);
    expect(hasRoutePoint(point(lat, lon))).toBe(true);
  });

  it.each([
    ['an address without a coordinate', at(new Address(Coordinate.empty()))],
    ['an empty lat', point(null, 61)],
    ['an empty lon', point(55, null)],
    ['no address at all', at(Address.none())],
  ])('%s gets no marker and no route', (_, station) => {
    expect(markerPosition(station)).toBeNull();
    expect(hasRoutePoint(station)).toBe(false);
  });
});

describe('navigation links', () => {
  // Whole numbers keep a decimal in app links, so 55 becomes 55.0. Google takes latitude first;
  // the other two take longitude first.
  it.each<[NaviApp, number, number, string]>([
    ['googleMaps', 55.1, 61.4, 'geo:0,0?q=55.1,61.4(TOVO)&zoom=16'],
    ['googleMaps', 55, 61, 'geo:0,0?q=55.0,61.0(TOVO)&zoom=16'],
    ['yandexMaps', 55.1, 61, 'yandexmaps://maps.yandex.ru/?pt=61.0,55.1&z=16&l=map'],
    ['doubleGis', 0, 0, 'dgis://2gis.ru/routeSearch/rsType/car/to/0.0,0.0'],
    ['doubleGis', 55.154, 61.429, 'dgis://2gis.ru/routeSearch/rsType/car/to/61.429,55.154'],
  ])('%s at %s, %s opens %s', (app, lat, lon, link) => {
    expect(naviAppLink({ app, lat, lon, title: 'TOVO', zoom: 16 })).toBe(link);
  });

  // Web links write 55 without a decimal, unless the coordinate carries its own text, as with
  // '55.0' and '61.0'. An empty or null coordinate becomes 0,0.
  it.each<[NaviApp, Coordinate | null, string]>([
    ['googleMaps', new Coordinate(55.1, 61.4), 'https://maps.example/maps/place/55.1,61.4'],
    [
      'yandexMaps',
      new Coordinate(55.1, 61.4),
      'https://ya.example/maps/?ll=61.4,55.1&mode=whatshere&whatshere[point]=61.4,55.1',
    ],
    ['doubleGis', new Coordinate(55, 61), 'https://gis.example/geo/chelyabinsk/61,55'],
    ['doubleGis', new Coordinate(55, 61, '55.0', '61.0'), 'https://gis.example/geo/chelyabinsk/61.0,55.0'],
    ['googleMaps', Coordinate.empty(), 'https://maps.example/maps/place/0,0'],
    ['doubleGis', null, 'https://gis.example/geo/chelyabinsk/0,0'],
  ])('%s falls back to the web page %#', (app, coordinate, url) => {
    expect(naviFallbackUrl(app, coordinate, HOSTS)).toBe(url);
  });

  // These zeros look like a real place, so a caller has to ask hasRoutePoint first, as the details
  // sheet does before it shows the route button.
  it('gives the apps 0 for an empty part of the coordinate', () => {
    expect(routePoint(Coordinate.empty())).toEqual({ lat: 0, lon: 0 });
    expect(routePoint(new Coordinate(55.2, 61.3))).toEqual({ lat: 55.2, lon: 61.3 });
  });
});

describe('phone and address', () => {
  // Only digits survive, plus a leading "+" once outer spaces are ignored; a later "+" is dropped,
  // as in "7+351". Digits of an extension run on into the number, so 12 ends up at its end.
  // Without a single digit there is nothing to call and the result is null.
  it.each([
    ['+7 (351) 200-00-00', 'tel:+73512000000'],
    ['8 351 200 00 00', 'tel:83512000000'],
    [' +7-351-2000000 доб. 12', 'tel:+7351200000012'],
    ['7+351', 'tel:7351'],
    ['tel:+7;ext=1?x=<b>', 'tel:71'],
    ['нет телефона', null],
    ['', null],
    ['+', null],
  ])('the phone %j is called at %j', (phone, address) => {
    expect(telAddress(phone)).toBe(address);
  });

  it('names the city once and keeps the rest of the label as it is', () => {
    const station = at(new Address(null, 'a', 'Челябинск, улица Кирова, 5'));
    // The two spaces are expected: one follows the city's comma, the other is left in the label
    // after its own city and comma are taken off.
    expect(addressLine(station)).toBe('Челябинск,  улица Кирова, 5');
    expect(addressLine(at(new Address(null, 'a', 'улица Ленина, 3'), 'Копейск'))).toBe(
      'Копейск, улица Ленина, 3',
    );
    expect(addressLine(at(Address.none()))).toBe('Челябинск, ');
  });
});

describe('filter selection', () => {
  it('starts in chip order and appends what is checked later', () => {
    // The current filter is given as metan, a95, but the result follows the order of Gaz.values.
    // Later checks change this same array and go to its end, whatever their place among the chips.
    const selection = seedSelection(Gaz.values, [Gaz.metan, Gaz.a95]);
    expect(selection).toEqual([Gaz.a95, Gaz.metan]);
    toggleSelection(selection, Gaz.dtWinter, true);
    toggleSelection(selection, Gaz.a80, true);
    expect(selection).toEqual([Gaz.a95, Gaz.metan, Gaz.dtWinter, Gaz.a80]);
  });

  it('keeps members with equal labels apart and removes every occurrence of an unchecked one', () => {
    const selection = seedSelection(Gaz.values, [Gaz.a95]);
    expect(selection).not.toContain(Gaz.ai95);
    // Checking twice stores the member twice, since nothing looks for duplicates; one uncheck then
    // has to remove both. Members are compared by identity, so a95 stays.
    toggleSelection(selection, Gaz.ai95, true);
    toggleSelection(selection, Gaz.ai95, true);
    toggleSelection(selection, Gaz.ai95, false);
    expect(selection).toEqual([Gaz.a95]);
  });
});
