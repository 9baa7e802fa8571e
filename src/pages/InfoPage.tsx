/*
 * Lays out fixed texts about the two houses of parliament and how seats are formed, with the
 * wording imported and only the headings written here. Short lines such as qualifications become
 * plain Body rows set close together, while longer paragraphs go through Paragraph, which adds
 * space. The page has no state and loads nothing.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { AdmodHelper } from '@/helpers/AdmodHelper';
import type { RootStackParamList } from '@/navigation';
import { Body, Divider, Gap, Heading, InfoFrame } from '@/pages/info/InfoFrame';
import {
  dewanNegaraCategories,
  dewanNegaraIntro,
  dewanNegaraParagraphs,
  dewanNegaraQualifications,
  dewanRakyatParagraph,
  dewanRakyatQualifications,
  seatParagraphs,
} from '@/pages/info/infoTexts';

type Props = NativeStackScreenProps<RootStackParamList, 'Info'>;

/** The two houses of the federal parliament, in fixed texts. */
export function InfoPage({ navigation }: Props) {
  // Lines and paragraphs use their own text as key, so no text may occur twice within one list.
  return (
    <InfoFrame
      bannerUnitId={AdmodHelper.bannerUnitIdForInfo}
      accessibilityLabel="Maklumat Dewan Rakyat dan Dewan Negara"
      onBack={() => navigation.goBack()}
      testID="info-page"
    >
      <Heading>DEWAN RAKYAT</Heading>
      <Divider />
      <Body>{dewanRakyatParagraph}</Body>
      <Gap />
      <Heading>Kelayakan Menjadi Ahli Dewan Rakyat:</Heading>
      {dewanRakyatQualifications.map((line) => (
        <Body key={line}>{line}</Body>
      ))}
      <Gap />
      <Heading>DEWAN NEGARA</Heading>
      <Divider />
      <Body>{dewanNegaraIntro}</Body>
      {dewanNegaraCategories.map((line) => (
        <Body key={line}>{line}</Body>
      ))}
      <Gap />
      <Heading>Kelayakan Menjadi Ahli Dewan Negara:</Heading>
      <Body>{dewanNegaraQualifications}</Body>
      {dewanNegaraParagraphs.map((paragraph) => (
        <Paragraph key={paragraph} text={paragraph} />
      ))}
      <Gap />
      <Heading>Pembentukan Kerusi Parlimen/Negeri:</Heading>
      {seatParagraphs.map((paragraph) => (
        <Paragraph key={paragraph} text={paragraph} />
      ))}
    </InfoFrame>
  );
}

/**
 * The gap comes before the text, so a paragraph stands clear of whatever precedes it, be it a
 * heading or another paragraph, and the last one leaves no space behind.
 */
function Paragraph({ text }: { text: string }) {
  return (
    <>
      <Gap />
      <Body>{text}</Body>
    </>
  );
}
