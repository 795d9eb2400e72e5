/*
 * Checks the distance between two points, the distance from a client to a station, and the
 * nearest-first order built on it. Stations differ only in id and address, and mostly share one
 * fixed client point. Distances are compared within a tolerance, while orders must match exactly,
 * ties and stations without a place included.
 */
import { Address, Coordinate, GazStation } from '../../../../models/gaz_station';
import { distanceMetres, nearestFirst, stationDistance } from '../nearest';

function station(id: string, address: Address): GazStation {
  return new GazStation({ id, name: `АЗС ${id}`, city: 'Челябинск', address, phone: '+7' });
}
const at = (id: string, lat: number | null, lon: number | null) =>
  station(id, new Address(new Coordinate(lat, lon)));

const CENTRE = { latitude: 55.15402, longitude: 61.42915 };

describe('distances', () => {
  it.each([
    ['the same place', CENTRE, CENTRE, 0],
    // A minute of latitude is a nautical mile, give or take the Earth's flattening.
    ['one minute north', CENTRE, { latitude: 55.15402 + 1 / 60, longitude: 61.42915 }, 1853],
    ['Chelyabinsk to Miass', CENTRE, { latitude: 55.045, longitude: 60.108 }, 84_700],
    [
      'across the antimeridian',
      { latitude: 0, longitude: 179.5 },
      { latitude: 0, longitude: -179.5 },
      111_195,
    ],
    ['pole to pole', { latitude: 90, longitude: 0 }, { latitude: -90, longitude: 0 }, 20_015_115],
  ])('%s', (_, from, to, metres) => {
    // The tolerance is half a percent plus one metre: about 10 m for the 1853 m case. The extra
    // metre lets the zero case pass, since 0 must be strictly less than the bound.
    expect(Math.abs(distanceMetres(from, to) - metres)).toBeLessThan(metres * 0.005 + 1);
  });

  it('follows the map: clamped and wrapped coordinates, none without a place or a client', () => {
    const wrapped = stationDistance(at('w', 55.15402, 61.42915 + 360), CENTRE);
    expect(wrapped).toBeLessThan(1);
    // Latitude 95 is clamped to 90, and at the pole all meridians meet, so the differing
    // longitudes add no distance.
    expect(stationDistance(at('c', 95, 61.42915), { latitude: 90, longitude: 0 })).toBeLessThan(1);
    expect(stationDistance(at('e', null, 61), CENTRE)).toBeNull();
    expect(stationDistance(station('n', Address.none()), CENTRE)).toBeNull();
    expect(stationDistance(at('x', 55, 61), null)).toBeNull();
  });
});

describe('nearest first', () => {
  it.each([
    [
      'already in order',
      [
        ['a', 55.155],
        ['b', 55.16],
        ['c', 55.2],
      ],
      'a b c',
    ],
    [
      'reversed',
      [
        ['c', 55.2],
        ['b', 55.16],
        ['a', 55.155],
      ],
      'a b c',
    ],
    [
      'south and north of the client by distance',
      [
        ['n', 55.17],
        ['s', 55.15],
      ],
      's n',
    ],
    [
      'equal distances keep the server order',
      [
        ['x', 55.16],
        ['y', 55.16],
        ['z', 55.155],
      ],
      'z x y',
    ],
    [
      'no place goes last, in server order',
      [
        ['e1', null],
        ['a', 55.2],
        ['e2', null],
        ['b', 55.155],
      ],
      'b a e1 e2',
    ],
    [
      'nothing has a place',
      [
        ['e1', null],
        ['e2', null],
      ],
      'e1 e2',
    ],
    ['an empty list', [], ''],
  ] as [string, [string, number | null][], string][])('%s', (_, rows, expected) => {
    // Each placed station sits on the client's meridian, so latitude alone decides: 55.15 is
    // 0.00402° away and 55.17 is 0.01598°, which puts "s" before "n".
    const stations = rows.map(([id, lat]) =>
      lat === null ? station(id, Address.none()) : at(id, lat, 61.42915),
    );
    expect(
      nearestFirst(stations, CENTRE)
        .map((s) => s.id)
        .join(' '),
    ).toBe(expected);
  });

  it('leaves the list it was given as it was', () => {
    // The farther station comes first on purpose: sorting in place would swap the two and fail the
    // check below.
    const stations = [at('far', 56, 61), at('near', 55.155, 61.43)];
    nearestFirst(stations, CENTRE);
    expect(stations.map((s) => s.id)).toEqual(['far', 'near']);
  });
});
