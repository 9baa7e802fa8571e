import type { MaterialIconName } from '@/elements/icons/iconSet';
import type { RootStackParamList } from '@/navigation';

type MenuRoute = {
  [Name in keyof RootStackParamList]: undefined extends RootStackParamList[Name] ? Name : never;
}[keyof RootStackParamList];

export type DrawerEntry = { icon: MaterialIconName; text: string; route: MenuRoute };

/** The home screen's menu, which its shortcuts repeat. */
export const drawerEntries: readonly DrawerEntry[] = [
  { icon: 'home', text: 'Utama', route: 'Home' },
  { icon: 'business', text: 'Jemaah Menteri', route: 'MinisterList' },
  { icon: 'business', text: 'Exco Negeri', route: 'ExcoList' },
  { icon: 'person', text: 'Ahli Parlimen', route: 'ParlimenList' },
  { icon: 'person', text: 'Ahli DUN', route: 'DunList' },
  { icon: 'info', text: 'Perlembagaan', route: 'Perlembagaan' },
  { icon: 'info', text: 'Informasi', route: 'Info' },
  { icon: 'security', text: 'Penafian', route: 'Disclaimer' },
];

/** Set apart below the menu: the seat of the user's own place. */
export const wakilRakyatEntry: DrawerEntry = {
  icon: 'location-on',
  text: 'Wakil Rakyat Saya',
  route: 'WakilRakyatSaya',
};

/** After the local seat: the map of every seat. */
export const seatMapEntry: DrawerEntry = { icon: 'public', text: 'Peta Kawasan', route: 'Peta' };
