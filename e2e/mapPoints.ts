/** Places tapped on the seat map: inside seats, on the coast, in the sea, the two small
 * federal territories. `state` says on which part of the map a point is drawn; `seat` is what
 * the finder gives there (the unit tests hold it to the finder), null in the sea. */
export type MapPoint = [
  label: string,
  lng: number,
  lat: number,
  state: string,
  seat: string | null,
  /** Within a pixel of the shore at the whole country's scale: tapped only zoomed in. */
  shore: boolean,
];

export const mapPoints: readonly MapPoint[] = [
  ['Komtar', 100.3293, 5.4145, 'PULAU PINANG', 'P049', false],
  ['Kuala Lumpur', 101.6958, 3.1466, 'KUALA LUMPUR', 'P120', false],
  ['Putrajaya', 101.6935, 2.9264, 'PUTRAJAYA', 'P125', false],
  ['Labuan', 115.2417, 5.2831, 'LABUAN', 'P166', false],
  ['Kota Kinabalu', 116.0735, 5.9804, 'SABAH', 'P172', true],
  ['Kuching', 110.3442, 1.5533, 'SARAWAK', 'P195', false],
  ['the Kelantan coast', 102.2386, 6.1254, 'KELANTAN', 'P021', true],
  ['Semporna', 118.6103, 4.4806, 'SABAH', 'P189', true],
  ['the South China Sea', 108.0, 4.5, 'SARAWAK', null, false],
  ['the Strait of Malacca', 100.6, 3.2, 'SELANGOR', null, false],
];
