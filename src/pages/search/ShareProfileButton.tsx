/*
 * Shares a person's profile from a button and shows a short note about the result. A press awaits
 * shareProfile, its outcome goes into state, the note is derived from that state, and an effect
 * clears it after NOTE_MS. The live ref ties the two ends together: an answer that arrives after
 * the button has gone is dropped.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { useMessages } from '@/pages/search/useMessages';
import type { Person } from '@/models/Person';
import { shareProfile, type ShareOutcome } from '@/pages/search/shareProfile';

type Props = { person: Person };

const NOTE_MS = 4000;

/** The profile bar's share control, and the short line that says the link was copied. */
export function ShareProfileButton({ person }: Props) {
  const S = useMessages();
  const [outcome, setOutcome] = useState<ShareOutcome | null>(null);
  // A ref rather than state, because share reads it after an await and needs the value of that
  // moment, not the one its render saw.
  const live = useRef(true);

  useEffect(() => {
    // Set again here and not only in useRef: React's Strict Mode runs the cleanup and then the
    // effect once more in development, which would otherwise leave it false for good.
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  useEffect(() => {
    // The timer starts when outcome changes, and the cleanup cancels the one before. The same
    // outcome twice is no change: copied at 0 s and again at 3 s still clears at 4 s.
    if (outcome === null) return;
    const timer = setTimeout(() => setOutcome(null), NOTE_MS);
    return () => clearTimeout(timer);
  }, [outcome]);

  const share = async () => {
    const result = await shareProfile(person);
    if (live.current) setOutcome(result);
  };
  // Only these two outcomes need words; after shared or cancelled the note stays null.
  const note = outcome === 'copied' ? S.share_copied : outcome === 'failed' ? S.share_failed : null;

  return (
    <View style={styles.holder}>
      <Pressable
        onPress={() => void share()}
        accessibilityRole="button"
        accessibilityLabel={S.share_profile}
        hitSlop={8}
        style={styles.button}
        testID="profile-share"
      >
        <ShareIcon />
      </Pressable>
      <View style={styles.noteHolder} aria-live="polite" pointerEvents="none">
        {note !== null && (
          <Text style={styles.note} testID="profile-share-note">
            {note}
          </Text>
        )}
      </View>
    </View>
  );
}

function ShareIcon() {
  return (
    <Svg width={22} height={22} viewBox="0 0 24 24" aria-hidden>
      <Path d="M8.6 10.8l6.8-3.9M8.6 13.2l6.8 3.9" stroke="#FFFFFF" strokeWidth={2} />
      <Circle cx={18} cy={5.5} r={3} fill="#FFFFFF" />
      <Circle cx={6} cy={12} r={3} fill="#FFFFFF" />
      <Circle cx={18} cy={18.5} r={3} fill="#FFFFFF" />
    </Svg>
  );
}

const styles = StyleSheet.create({
  holder: { marginLeft: 'auto' },
  button: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  noteHolder: { position: 'absolute', top: 52, right: 8, zIndex: 10, alignItems: 'flex-end' },
  note: {
    width: 220,
    color: '#FFFFFF',
    fontSize: 13,
    textAlign: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 8,
    backgroundColor: 'rgba(33, 33, 33, 0.92)',
    overflow: 'hidden',
  },
});
