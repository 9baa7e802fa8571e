/*
 * Shows the seats found for a position or for a picked seat, and draws nearly everything from one
 * value, the stage held by useSeatFinder. The buttons and the picker call locate or choose on the
 * finder, and the stage that follows decides the notice, the seat cards and which controls are
 * offered. The page's own state is one flag, for a user who asked for the lists. Pressing a holder
 * on a card turns it into a person and pushes the profile screen.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import {
  ImageBackground,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BannerSlot } from '@/elements/BannerSlot';
import { BOUNDARY_CREDIT } from '@/elements/BoundaryLicence';
import { AdmodHelper } from '@/helpers/AdmodHelper';
import { Constants, panelGround } from '@/helpers/Constants';
import type { Dun } from '@/models/Dun';
import type { Parlimen } from '@/models/Parlimen';
import type { RootStackParamList } from '@/navigation';
import { messages } from '@/pages/wakil/messages';
import { SeatCard } from '@/pages/wakil/SeatCard';
import { SeatPicker } from '@/pages/wakil/SeatPicker';
import { StatusNotice } from '@/pages/wakil/StatusNotice';
import { type Stage, useSeatFinder } from '@/pages/wakil/useSeatFinder';
import { WakilAppBar } from '@/pages/wakil/WakilAppBar';
import type { SeatChoice } from '@/services/SeatLookupService';

const background = require('../../assets/images/bg.jpg');

type Props = NativeStackScreenProps<RootStackParamList, 'WakilRakyatSaya'>;

/**
 * The steps during which a search is under way. They switch off both ways to locate, the one in
 * the app bar and the retry button, so a second search is not started from here over a running
 * one. StageNotice groups the same three steps, and a new busy step belongs in both places.
 */
const BUSY: readonly Stage['step'][] = ['asking', 'locating', 'finding'];

/** "Who represents me here": the federal and state seats of the device's position, or of a
 * seat picked from the lists, with their holders. */
export function WakilRakyatSayaPage({ navigation }: Props) {
  const insets = useSafeAreaInsets();
  // Wide screens put the two seats side by side.
  const wide = useWindowDimensions().width >= 900;
  const finder = useSeatFinder();
  const { stage } = finder;
  // True from a press on the choose button until a seat is chosen or a new search is started. The
  // picker can be open without it, since showPicker also looks at the stage.
  const [picking, setPicking] = useState(false);
  const scroll = useRef<ScrollView>(null);
  // Feeds showPicker below. With picking false, "locating" gives no picker, "refused" gives one,
  // and "found" gives one just when noStateSeat is "noShape". The choose button is drawn when the
  // picker is not, so the lists can be opened during a search too.
  const busy = BUSY.includes(stage.step);
  // Without an answer from the location the lists are the way on.
  const showPicker =
    picking ||
    (!busy && stage.step !== 'found') ||
    (stage.step === 'found' && stage.answer.noStateSeat === 'noShape');

  const _choose = (choice: SeatChoice) => {
    // Cleared so that the picker closes once the new stage is "found"; a "noShape" answer still
    // keeps it open.
    setPicking(false);
    finder.choose(choice);
    // The picker sits below the notice and the cards in the same scroll view, so without this a
    // user far down the lists would not see the answer change.
    scroll.current?.scrollTo({ y: 0, animated: true });
  };

  // Both kinds of holder offer parsePerson, so one handler serves the federal and the state card.
  // A push adds the profile on top of this page, and going back returns to the seats.
  const _open = (holder: Parlimen | Dun) =>
    navigation.push('PersonDetail', { person: holder.parsePerson() });

  const _locate = () => {
    // Lists opened by hand would otherwise stay open through the new search and after its answer.
    setPicking(false);
    finder.locate();
  };

  // On narrow screens the "wide &&" styles come out as false, which React Native ignores, and the
  // two cards stack. With no state seat a notice takes the second place: "federalTerritory" has
  // its own text, and any other reason gets noStateShape.
  return (
    <ImageBackground
      source={background}
      resizeMode="cover"
      style={styles.screen}
      imageStyle={styles.backdrop}
    >
      <WakilAppBar
        title="Wakil Rakyat Saya"
        onBack={() => navigation.goBack()}
        onLocate={busy ? undefined : _locate}
      />
      <ScrollView ref={scroll} style={styles.body} contentContainerStyle={styles.content}>
        <View style={[styles.column, wide && styles.wideColumn]}>
          <StageNotice stage={stage} />
          {stage.step === 'found' && (
            <View style={wide && styles.pair}>
              <View style={wide && styles.half}>
                <SeatCard
                  heading={messages.federalHeading}
                  found={stage.answer.federal}
                  point={stage.point}
                  testID="federal-seat"
                  onOpen={_open}
                />
              </View>
              <View style={wide && styles.half}>
                {stage.answer.state ? (
                  <SeatCard
                    heading={messages.stateHeading}
                    found={stage.answer.state}
                    point={stage.point}
                    testID="state-seat"
                    onOpen={_open}
                  />
                ) : (
                  <StatusNotice
                    text={
                      stage.answer.noStateSeat === 'federalTerritory'
                        ? messages.federalTerritory
                        : messages.noStateShape
                    }
                  />
                )}
              </View>
            </View>
          )}
          <View style={styles.actions}>
            {!busy && <ActionButton label={messages.retry} kind="primary" onPress={_locate} />}
            {!showPicker && (
              <ActionButton
                label={messages.choose}
                kind="secondary"
                onPress={() => setPicking(true)}
              />
            )}
          </View>
          {showPicker && <SeatPicker choicesFor={finder.choicesFor} onChoose={_choose} />}
          <View style={styles.notes}>
            <Text style={styles.note}>{messages.privacy}</Text>
            <Text style={styles.note}>{BOUNDARY_CREDIT}</Text>
          </View>
        </View>
      </ScrollView>
      <View style={{ marginBottom: insets.bottom }}>
        <BannerSlot unitId={AdmodHelper.bannerUnitIdForParliament} />
      </View>
    </ImageBackground>
  );
}

function StageNotice({ stage }: { stage: Stage }) {
  // The switch narrows the stage, which is what lets outsideMalaysia and point be read in their
  // own cases. There is no default: a step added to Stage needs a case here, or the function
  // returns undefined.
  switch (stage.step) {
    case 'asking':
    case 'locating':
    case 'finding':
      // The step's name is also the key of its text, so messages must keep an entry under each of
      // these three names.
      return <StatusNotice text={messages[stage.step]} busy />;
    case 'refused':
      return <StatusNotice text={messages.refused} icon="location-off" tone="warning" />;
    case 'timeout':
      return <StatusNotice text={messages.timeout} icon="timer-off" tone="warning" />;
    case 'unavailable':
      return <StatusNotice text={messages.unavailable} icon="location-disabled" tone="warning" />;
    case 'failed':
      return <StatusNotice text={messages.failed} icon="error-outline" tone="warning" />;
    case 'noSeat':
      return (
        <StatusNotice
          text={stage.outsideMalaysia ? messages.outsideMalaysia : messages.noSeat}
          icon="public"
          tone="warning"
        />
      );
    case 'found':
      // The point tells the two origins apart: with one, the answer is worded as the place where
      // the user is, and without one as a seat chosen from the lists.
      return (
        <StatusNotice
          text={stage.point ? messages.foundHere : messages.foundChosen}
          icon={stage.point ? 'my-location' : 'place'}
        />
      );
  }
}

function ActionButton({
  label,
  kind,
  onPress,
}: {
  label: string;
  kind: 'primary' | 'secondary';
  onPress(): void;
}) {
  // In a style array the later entry wins, so the dark secondary text replaces the white of
  // buttonText, and the pressed opacity is laid over either kind.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={({ pressed }) => [
        styles.button,
        kind === 'primary' ? styles.primary : styles.secondary,
        pressed && styles.pressed,
      ]}
    >
      <Text style={[styles.buttonText, kind === 'secondary' && styles.secondaryText]}>{label}</Text>
    </Pressable>
  );
}

/**
 * On wide screens wideColumn raises the column's limit from 720 to 1160. A body 900 wide loses 24
 * to padding and 16 to the gap, which leaves 430 for each card; from 1184 up the column stops
 * growing and each card stays at 572.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  // Without a size of its own the picture keeps the file's 720 px and leaves wide screens bare.
  backdrop: { width: '100%', height: '100%' },
  body: { flex: 1 },
  content: { padding: 12, alignItems: 'center' },
  column: { width: '100%', maxWidth: 720 },
  wideColumn: { maxWidth: 1160 },
  pair: { flexDirection: 'row', gap: 16 },
  half: { flex: 1 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', marginBottom: 12 },
  // At least 44 high, like every control a finger must find.
  button: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 18,
    paddingVertical: 10,
    borderRadius: 22,
    marginRight: 10,
    marginBottom: 8,
  },
  primary: { backgroundColor: Constants.appBlueColor },
  secondary: { backgroundColor: 'rgba(255, 255, 255, 0.9)' },
  pressed: { opacity: 0.75 },
  buttonText: { color: '#FFFFFF', fontSize: 15, fontWeight: '600' },
  secondaryText: { color: '#1F3A4D' },
  // The small print sits low, where the backdrop is light: it gets the dark panel under it.
  notes: { padding: 10, paddingBottom: 4, borderRadius: 6, backgroundColor: panelGround },
  note: { color: '#FFFFFF', fontSize: 12, lineHeight: 17, marginBottom: 6 },
});
