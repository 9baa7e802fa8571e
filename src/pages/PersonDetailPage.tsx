/*
 * Draws one person's profile: a title bar, a scrolling body with the header card, the seat section
 * and the tabs, and a banner slot under it. The route param goes through asPerson, which yields a
 * Person or null. With null the parts that need a person are left out, while the title, the back
 * button and the banner slot stay. One column width is measured at the top and handed down, so the
 * cut picture and the text over it are laid out to the same measure.
 */
import { useEffect, useMemo, useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackButton } from '@/elements/BackButton';
import { Backdrop, useColumnWidth } from '@/elements/Backdrop';
import { BannerSlot } from '@/elements/BannerSlot';
import { AdmodHelper } from '@/helpers/AdmodHelper';
import { Person } from '@/models/Person';
import { DiagonallyCutColoredImage } from '@/pages/DiagonallyCutColoredImage';
import { RoundPhoto } from '@/pages/list/RoundPhoto';
import { PersonTabs } from '@/pages/PersonTabs';
import { headingFocusProps, useHeadingFocus } from '@/pages/profile/headingFocus';
import { nameLine, preparePortfolio } from '@/pages/profile/personLines';
import { SeatSection } from '@/pages/profile/SeatSection';
import { ShareProfileButton } from '@/pages/search/ShareProfileButton';

type Props = {
  route: { params: { person: Person } };
  navigation: {
    goBack(): void;
    canGoBack(): boolean;
    /** Names the browser tab after the person. */
    setOptions?(options: { title: string }): void;
  };
};

const headerPicture = require('../../assets/images/bg_parlimen.png');
// The light brand blue at alpha 0xBB.
const headerTint = 'rgba(195, 215, 233, 0.733)';
/**
 * Serves twice: as the height of the cut picture and as the header's minHeight. The picture is
 * placed absolutely and takes no room in the layout, so without the minimum a short text column
 * would let the next section slide up over it.
 */
const headerHeight = 220;

export function PersonDetailPage({ route, navigation }: Props) {
  const width = useColumnWidth();
  const insets = useSafeAreaInsets();
  // Kept by the identity of the param. A rebuilt Person would otherwise be a new object on each
  // render, which would run the title effect again and hand changed props to the sections below.
  const person = useMemo(() => asPerson(route.params?.person), [route.params?.person]);

  useEffect(() => {
    // setOptions is optional in Props, so a caller may leave it out. With no person the title
    // stays as it was.
    if (person) navigation.setOptions?.({ title: person.name });
  }, [navigation, person]);

  const goBack = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };

  return (
    <Backdrop>
      <View style={[styles.titleBar, { paddingTop: insets.top }]}>
        <BackButton onPress={goBack} style={styles.back} />
        <Text style={styles.title} accessibilityRole="header">
          Maklumat Individu
        </Text>
        {person && <ShareProfileButton person={person} />}
      </View>
      <ScrollView style={styles.body} contentContainerStyle={styles.column}>
        {person && <CardBuilder person={person} width={width} />}
        {person && <SeatSection nric={person.nric} />}
        {person && <PersonTabs person={person} />}
      </ScrollView>
      <View style={{ paddingBottom: insets.bottom }}>
        <BannerSlot unitId={AdmodHelper.bannerUnitIdForProfile} />
      </View>
    </Backdrop>
  );
}

/** Params come back as plain JSON after a reload on the web; anything out of shape shows nothing. */
function asPerson(value: unknown): Person | null {
  // A record handed over in memory stays the same object. One that went through JSON has lost its
  // prototype, fails this test and is rebuilt below.
  if (value instanceof Person) return value;
  try {
    return Person.fromPlain(value);
  } catch {
    // This runs while the page renders, so an error let through here would take the whole screen
    // down, back button included.
    return null;
  }
}

type CardProps = { person: Person; width: number };

/** The header: the cut, tinted picture with the photograph and the three lines over it. */
function CardBuilder({ person, width }: CardProps) {
  // The picture comes first and the column second, so the photograph and the text are painted over
  // it.
  return (
    <View style={[styles.header, { width }]}>
      <View style={styles.headerPicture}>
        <DiagonallyCutColoredImage
          image={headerPicture}
          color={headerTint}
          width={width}
          height={headerHeight}
        />
      </View>
      <View style={[styles.headerColumn, { width }]}>
        <Avatar person={person} />
        <PersonInfo person={person} width={width} />
      </View>
    </View>
  );
}

function Avatar({ person }: { person: Person }) {
  return (
    <RoundPhoto
      image={person.image}
      name={person.name}
      size={100}
      raised={false}
      testID="person-avatar"
    />
  );
}

function PersonInfo({ person, width }: CardProps) {
  // Leaves 25 free on each side of the centred name and role: a width of 360 gives a box of 310. A
  // width under 50 gives 0, not a negative size.
  const box = { width: Math.max(0, width - 50) };
  const name = useRef<Text>(null);
  // The profile is read from the person's name, as each screen is read from its heading.
  useHeadingFocus(name, person.nric);
  // The bar in the last line depends on team: team "A" with parti "B" reads "A | B", and an empty
  // team leaves "B" with no bar before it.
  return (
    <View style={styles.info}>
      <Text
        ref={name}
        style={[styles.name, box]}
        testID="person-name"
        accessibilityRole="header"
        aria-level={1}
        {...headingFocusProps}
      >
        {nameLine(person)}
      </Text>
      <Text style={[styles.role, box]} testID="person-role">
        {preparePortfolio(person)}
      </Text>
      <Text style={styles.teamLine} testID="person-team">
        <Text style={styles.bold}>{person.team}</Text>
        {person.team !== '' ? <Text style={styles.normal}> | </Text> : null}
        {person.parti !== '' ? <Text style={styles.bold}>{person.parti}</Text> : null}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  titleBar: { flexDirection: 'row', alignItems: 'center', backgroundColor: 'transparent' },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  title: { color: '#FFFFFF', fontSize: 20, fontWeight: '500' },
  body: { flex: 1, backgroundColor: 'transparent' },
  column: { alignItems: 'flex-start' },
  header: { minHeight: headerHeight },
  headerPicture: { position: 'absolute', top: 0, left: 0 },
  headerColumn: { alignItems: 'center', paddingTop: 5 },
  info: { marginTop: 3, alignItems: 'center' },
  // Focused by script to be read first, never by the keyboard: it draws no ring.
  name: { fontWeight: '700', textAlign: 'center', outlineStyle: 'solid', outlineWidth: 0 },
  role: { fontSize: 12, textAlign: 'center' },
  teamLine: { fontSize: 14, textAlign: 'center' },
  bold: { fontWeight: '700' },
  normal: { fontWeight: '400' },
});
