/*
 * Draws one fixed liability notice twice, first in Malay and then in English, followed by the
 * developer's contact lines and a run of section components. The company record is read once per
 * render and feeds both the notice texts and the contact block, so the two cannot name different
 * parties. Nothing is loaded or kept in state, and leaving the page goes through the frame's
 * onBack.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, Text } from 'react-native';

import { AdmodHelper } from '@/helpers/AdmodHelper';
import { Config, type CompanyBlock } from '@/helpers/Config';
import type { RootStackParamList } from '@/navigation';
import { Body, Divider, Gap, Heading, InfoFrame } from '@/pages/info/InfoFrame';
import { disclaimerSections } from '@/pages/info/disclaimerSections';

type Props = NativeStackScreenProps<RootStackParamList, 'Disclaimer'>;

/** The disclaimer in Malay and English, the developer, and where the data comes from. */
export function DisclaimerPage({ navigation }: Props) {
  // The party the disclaimer names is the company that made the app.
  const company = Config.company;
  // Sections are keyed by their index, which holds as long as disclaimerSections keeps its order.
  // A list that is reordered while the page shows would need keys of its own.
  return (
    <InfoFrame
      bannerUnitId={AdmodHelper.bannerUnitIdForDisclaimer}
      accessibilityLabel="Penafian"
      onBack={() => navigation.goBack()}
      testID="disclaimer-page"
    >
      <Heading>Aplikasi Penaraya</Heading>
      <Divider />
      <Gap />
      <Heading>Penafian:</Heading>
      <Body>
        {`${company.name} tidak bertanggungjawab terhadap sebarang kehilangan atau kerosakan ` +
          'yang dialami kerana menggunakan maklumat dalam aplikasi ini.'}
      </Body>
      <Gap />
      <Heading>Disclaimer:</Heading>
      <Body>
        {`${company.name} is not liable for any loss or damage caused by the usage of any ` +
          'information obtained from this application.'}
      </Body>
      <Gap />
      <Text style={styles.italic}>Aplikasi ini dibangunkan oleh:</Text>
      <Company company={company} />
      {disclaimerSections.map((Section, index) => (
        <Section key={index} />
      ))}
    </InfoFrame>
  );
}

/** The company block from the build's configuration; a value it leaves empty is left out. */
function Company({ company }: { company: CompanyBlock }) {
  // With the name "A" and the registration "1" this gives "A (1)"; with an empty registration it
  // gives "A" alone, without empty brackets. An empty address array simply draws no address lines.
  const name = company.registration ? `${company.name} (${company.registration})` : company.name;
  return (
    <>
      {name ? <Text style={styles.bold}>{name}</Text> : null}
      {company.address.map((line, index) => (
        <Text key={index} style={styles.plain}>
          {line}
        </Text>
      ))}
      {company.email ? <Text style={styles.plain}>{'mail: ' + company.email}</Text> : null}
      {company.web ? <Text style={styles.plain}>{'web: ' + company.web}</Text> : null}
    </>
  );
}

const styles = StyleSheet.create({
  italic: { fontStyle: 'italic', fontSize: 12, color: '#000000' },
  bold: { fontWeight: 'bold', fontSize: 12, color: '#000000' },
  plain: { fontSize: 12, color: '#000000' },
});
