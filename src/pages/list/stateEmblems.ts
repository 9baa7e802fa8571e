import type { ImageSourcePropType } from 'react-native';

import { stateEmblemFile } from '@/models/states';

// The bundler needs every asset named literally.
const emblems: Readonly<Record<string, ImageSourcePropType>> = {
  'ic_perlis.png': require('../../../assets/images/states/ic_perlis.png'),
  'ic_kedah.png': require('../../../assets/images/states/ic_kedah.png'),
  'ic_kelantan.png': require('../../../assets/images/states/ic_kelantan.png'),
  'ic_terengganu.png': require('../../../assets/images/states/ic_terengganu.png'),
  'ic_pulaupinang.png': require('../../../assets/images/states/ic_pulaupinang.png'),
  'ic_perak.png': require('../../../assets/images/states/ic_perak.png'),
  'ic_pahang.png': require('../../../assets/images/states/ic_pahang.png'),
  'ic_selangor.png': require('../../../assets/images/states/ic_selangor.png'),
  'ic_kualalumpur.png': require('../../../assets/images/states/ic_kualalumpur.png'),
  'ic_putrajaya.png': require('../../../assets/images/states/ic_putrajaya.png'),
  'ic_negerisembilan.png': require('../../../assets/images/states/ic_negerisembilan.png'),
  'ic_melaka.png': require('../../../assets/images/states/ic_melaka.png'),
  'ic_johor.png': require('../../../assets/images/states/ic_johor.png'),
  'ic_labuan.png': require('../../../assets/images/states/ic_labuan.png'),
  'ic_sabah.png': require('../../../assets/images/states/ic_sabah.png'),
  'ic_sarawak.png': require('../../../assets/images/states/ic_sarawak.png'),
};

/** What a screen reader calls a state's emblem: the state's name, as a person writes it. */
export function stateEmblemLabel(state: string): string {
  return state
    .toLowerCase()
    .split(' ')
    .filter((word) => word !== '')
    .map((word) => word[0].toUpperCase() + word.slice(1))
    .join(' ');
}

/** The emblem of a section's state, or undefined for a state without one. */
export function stateEmblem(state: string): ImageSourcePropType | undefined {
  return emblems[stateEmblemFile(state)];
}
