import { type ViewStyle } from 'react-native';

/** The dark line at the foot of a screen that says what the app did (a sync, an update),
 * centred in a column no wider than a phone's; placed above the safe area's foot. */
export const footBar: ViewStyle = {
  position: 'absolute',
  left: 16,
  right: 16,
  alignSelf: 'center',
  maxWidth: 560,
  marginHorizontal: 'auto',
  borderRadius: 6,
  backgroundColor: '#323232',
  elevation: 6,
};

export const footBarText = { color: '#FFFFFF', fontSize: 14 } as const;

/** Where the foot bar stands, given the safe area's bottom inset. */
export const footBarPlace = (bottomInset: number): ViewStyle => ({ bottom: 16 + bottomInset });
