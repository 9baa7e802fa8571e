// The four lists in one chunk on the web: the code they share (the section list, the search
// bar, react-native-web's virtualized lists) then stays with them rather than in the common
// chunk the first screen loads.
export { DunListPage } from '@/pages/DunListPage';
export { ExcoListPage } from '@/pages/ExcoListPage';
export { MinisterListPage } from '@/pages/MinisterListPage';
export { ParlimenListPage } from '@/pages/ParlimenListPage';
