import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';

import type { RootStackParamList } from '@/navigation';
import { afterFirstPaint } from '@/navigation/lazyScreen';
import { HomePage } from '@/pages/HomePage';

type Props = NativeStackScreenProps<RootStackParamList, 'Home'>;

// Under a screen opened by its address the home screen waits this long, then for an idle
// moment, so that the opened screen's queries and paint come first.
const UNDER_DEEP_LINK_WAIT_MS = 1500;

/** The home screen, drawn at once when it is the screen shown; under a screen opened by its
 * address (a reload on /parlimen) only once it comes to the front or the page has settled.
 * Its news, daily sync check and search warm-up then run as they always do. */
export function DeferredHome(props: Props) {
  const { navigation } = props;
  const [shown, setShown] = useState(() => navigation.isFocused());
  useEffect(() => {
    if (shown) return undefined;
    const show = () => setShown(true);
    const offFocus = navigation.addListener('focus', show);
    let cancelIdle = (): void => undefined;
    const timer = setTimeout(() => {
      cancelIdle = afterFirstPaint(show);
    }, UNDER_DEEP_LINK_WAIT_MS);
    return () => {
      offFocus();
      clearTimeout(timer);
      cancelIdle();
    };
  }, [navigation, shown]);
  return shown ? <HomePage {...props} /> : null;
}
