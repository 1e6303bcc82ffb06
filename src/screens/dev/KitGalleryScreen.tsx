// Development only: every element of the presentation kit in its states, for checking the look
// in a browser (/dev/kit in the web dev server). Never reachable in a production build.
import React, { useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import {
  AppText,
  BackButton,
  BackHeader,
  CardImage,
  ErrorLabel,
  GLYPHS,
  GREY_10,
  GREY_20,
  GREY_30,
  GREY_40,
  GREY_50,
  GREY_60,
  GREY_70,
  GREY_80,
  GREY_90,
  GREY_100,
  IMAGES,
  Icon,
  InfoNote,
  LineDivider,
  LinkButton,
  MainHeader,
  LazyMarkdown,
  NavLogo,
  OutlineButton,
  PriceText,
  PrimaryButton,
  ProductTile,
  Separator,
  TextField,
  formatPrice,
  withHeader,
  withKeyboardAwareScroll,
  type HeaderProps,
  type IconName,
  type KeyboardAwareScrollProps,
  type TextFieldHandle,
} from '../../components';
import { loadAppFonts } from '../../platform/fonts';

const GREYS: [string, string][] = [
  ['GREY_10', GREY_10],
  ['GREY_20', GREY_20],
  ['GREY_30', GREY_30],
  ['GREY_40', GREY_40],
  ['GREY_50', GREY_50],
  ['GREY_60', GREY_60],
  ['GREY_70', GREY_70],
  ['GREY_80', GREY_80],
  ['GREY_90', GREY_90],
  ['GREY_100', GREY_100],
];

const MARKDOWN_SAMPLE = `# Voorwaarden
## Besteden
De gift card is **5 jaar** geldig en te besteden in alle winkels.

- Niet inwisselbaar voor geld
- Meerdere keren te gebruiken

1. Kies een gift card
2. Geef hem cadeau

Meer op [zelvo.nl](https://www.zelvo.nl), mail [hallo@zelvo.nl](mailto:hallo@zelvo.nl). Een [onveilige link](javascript:alert(1)) doet niets.`;

const noNavigation: HeaderProps['navigation'] = { dispatch: () => undefined };
const route = { key: 'gallery', name: 'KitGallery' };

function Section({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <View style={styles.section}>
      <AppText title style={styles.sectionTitle}>
        {title}
      </AppText>
      {children}
    </View>
  );
}

function HeaderDemoBody() {
  return (
    <View style={styles.headerBody}>
      <AppText bold style={styles.big}>
        Geef een gift card
      </AppText>
      <AppText light>Trek de inhoud omlaag: de foto wordt groter.</AppText>
      {Array.from({ length: 6 }, (_, i) => (
        <ProductTile
          key={i}
          name={`Gift card ${i + 1}`}
          source={IMAGES.headerBgMan}
          min_value={10}
          max_value={150}
          style={styles.headerTile}
        />
      ))}
    </View>
  );
}

const HeaderDemo = withHeader<object>(() => ({
  image: IMAGES.headerBgMan,
  headerContent: (
    <View style={styles.greeting}>
      <AppText bold style={styles.greetingTitle}>
        {'Geven.\nBewaren.\nBesteden.'}
      </AppText>
    </View>
  ),
}))(HeaderDemoBody);

function FormDemoBody({ scroll }: KeyboardAwareScrollProps) {
  const [name, setName] = useState('');
  return (
    <View style={styles.formBody}>
      <TextField
        value={name}
        onChangeText={setName}
        placeholder="Naam van de ontvanger"
        accessibilityLabel="Naam"
        returnKeyType="next"
      />
      <AppText light style={styles.small}>
        Scrollhandle: {scroll ? 'aanwezig' : 'nog leeg'}
      </AppText>
    </View>
  );
}
const FormDemo = withKeyboardAwareScroll(FormDemoBody);

export function KitGalleryScreen(): React.JSX.Element {
  const [fonts, setFonts] = useState<'loading' | 'ready' | 'failed'>('loading');
  const [value, setValue] = useState('12,50');
  const focusable = useRef<TextFieldHandle>(null);

  useEffect(() => {
    loadAppFonts().then(
      () => setFonts('ready'),
      () => setFonts('failed'),
    );
  }, []);

  if (fonts === 'loading') {
    return <AppText>Lettertypen laden…</AppText>;
  }

  return (
    <ScrollView style={styles.root} contentContainerStyle={styles.content}>
      {fonts === 'failed' ? (
        <ErrorLabel label="De lettertypen konden niet geladen worden." />
      ) : null}

      <Section title="Tekst">
        <AppText>AppText zonder vlag</AppText>
        <AppText light>AppText light — MarkPro-Light</AppText>
        <AppText bold>AppText bold — MarkPro-Bold</AppText>
        <AppText light bold>
          AppText light + bold: vet wint
        </AppText>
        <AppText title>AppText title</AppText>
        <AppText light>
          Prijs in tekst: <PriceText value={1234.567} /> en{' '}
          <AppText bold>
            <PriceText value={25} />
          </AppText>
        </AppText>
        <AppText light style={styles.small}>
          {[25, 12.5, 1000, 1234.567, 0, 9.999, 0.5, 1000000].map(formatPrice).join('  ·  ')}
        </AppText>
      </Section>

      <Section title="Grijstinten">
        <View style={styles.row}>
          {GREYS.map(([name, color]) => (
            <View key={name} style={styles.swatch}>
              <View style={[styles.swatchColor, { backgroundColor: color }]} />
              <AppText light style={styles.tiny}>
                {name}
              </AppText>
            </View>
          ))}
        </View>
      </Section>

      <Section title="Iconen">
        <View style={styles.row}>
          {(Object.keys(GLYPHS) as IconName[]).map((name) => (
            <View key={name} style={styles.iconCell}>
              <Icon name={name} size={28} color={GREY_100} />
              <AppText light style={styles.tiny}>
                {name}
              </AppText>
            </View>
          ))}
        </View>
        <View style={styles.row}>
          <Icon name="error" size={15} color="#E64461" />
          <Icon name="info" size={18} color="#8C8C8C" style={styles.gap} />
          <Icon name="back" size={12} color="#666666" style={styles.gap} />
          <Icon name="nav-back" size={15} color="#54565B" style={styles.gap} />
        </View>
      </Section>

      <Section title="Headers">
        <AppText light style={styles.small}>
          Eerste scherm van een stack (logo, geen terug)
        </AppText>
        <MainHeader navigation={noNavigation} route={route} options={{}} />
        <AppText light style={styles.small}>
          Met titel en terug
        </AppText>
        <MainHeader
          navigation={noNavigation}
          route={route}
          options={{ headerTitle: 'Mijn wallet' }}
          back={{ title: 'Shop' }}
        />
        <AppText light style={styles.small}>
          Met headerLeft leeg en headerRight
        </AppText>
        <MainHeader
          navigation={noNavigation}
          route={route}
          back={{ title: 'Shop' }}
          options={{
            headerTitle: 'Afrekenen',
            headerLeft: () => null,
            headerRight: <LinkButton label="Sluiten" style={styles.headerRight} />,
          }}
        />
        <AppText light style={styles.small}>
          BackHeader boven een foto, BackButton en NavLogo
        </AppText>
        <View style={styles.pictureBox}>
          <Image source={IMAGES.headerBgMan} resizeMode="cover" style={styles.fill} />
          <BackHeader navigation={noNavigation} route={route} options={{}} />
        </View>
        <View style={styles.row}>
          <BackButton onPress={() => undefined} />
          <NavLogo />
        </View>
      </Section>

      <Section title="Labels en lijnen">
        <ErrorLabel label="Vul een geldig e-mailadres in." />
        <InfoNote label="Je ontvangt de gift card direct na betaling." />
        <Separator style={styles.spaced} />
        <LineDivider style={styles.spaced} />
      </Section>

      <Section title="Knoppen">
        <View style={styles.orangeBox}>
          <OutlineButton label="Begin nu" onPress={() => undefined} />
        </View>
        <LinkButton label="Zelf een waarde opgeven" onPress={() => undefined} />
        <PrimaryButton label="Geef cadeau" onPress={() => undefined} style={styles.spaced} />
        <PrimaryButton label="Betalen" loading style={styles.spaced} />
        <PrimaryButton label="Niet beschikbaar" disabled style={styles.spaced} />
        <PrimaryButton
          label="Verstuur via WhatsApp"
          icon="whatsapp"
          onPress={() => undefined}
          style={styles.spaced}
        />
        <PrimaryButton
          label="Ruilen"
          backgroundColor="#8C5ABF"
          icon="forward-long"
          onPress={() => undefined}
          style={styles.spaced}
        />
      </Section>

      <Section title="Invoer">
        <TextField placeholder="Leeg, met placeholder" style={styles.spaced} />
        <TextField
          ref={focusable}
          value={value}
          onChangeText={setValue}
          keyboardType="numeric"
          returnKeyType="done"
          accessibilityLabel="Waarde"
          style={styles.spaced}
        />
        <LinkButton
          label="Geef focus aan het waardeveld"
          onPress={() => focusable.current?.focus()}
        />
        <TextField value="fout@" error style={styles.spaced} />
        <TextField value="anne@" error="Dit e-mailadres is niet geldig." style={styles.spaced} />
        {/* Form screens put the message under the field themselves. */}
        <ErrorLabel label="Dit e-mailadres is niet geldig." />
        <TextField value="Niet te wijzigen" editable={false} style={styles.spaced} />
        <TextField
          multiline
          placeholder="Schrijf een persoonlijke boodschap"
          textAlignVertical="top"
          maxLength={200}
          style={styles.spaced}
        />
      </Section>

      <Section title="Kaarten en tegels">
        <CardImage source={IMAGES.headerBgMan} style={styles.card} />
        <View style={styles.tiles}>
          <ProductTile
            name="Boekenbon"
            source={IMAGES.headerBgMan}
            min_value={10}
            max_value={150}
            style={styles.tile}
          />
          <ProductTile
            name="Zelvo Keuzekaart"
            source={IMAGES.headerBgMan}
            generic
            min_value={5}
            style={styles.tile}
          />
        </View>
      </Section>

      <Section title="Plaatjes">
        <View style={styles.row}>
          <Image source={IMAGES.ideal} style={styles.idealImage} />
          <Image source={IMAGES.walletEmpty} style={styles.walletImage} />
        </View>
      </Section>

      <Section title="Markdown">
        <LazyMarkdown>{MARKDOWN_SAMPLE}</LazyMarkdown>
      </Section>

      <Section title="withHeader">
        <View style={styles.headerDemo}>
          <HeaderDemo />
        </View>
      </Section>

      <Section title="withKeyboardAwareScroll">
        <View style={styles.formDemo}>
          <FormDemo />
        </View>
      </Section>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { padding: 20, maxWidth: 480, width: '100%', alignSelf: 'center' },
  section: { marginBottom: 32 },
  sectionTitle: { marginBottom: 12 },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginVertical: 6 },
  swatch: { width: 76, marginRight: 8, marginBottom: 8 },
  swatchColor: { height: 32, borderRadius: 4, borderWidth: 1, borderColor: '#E5E5E5' },
  iconCell: { width: 84, height: 64, alignItems: 'center', justifyContent: 'center' },
  gap: { marginLeft: 16 },
  tiny: { fontSize: 10, color: '#666666', marginTop: 4 },
  small: { fontSize: 12, color: '#666666', marginTop: 12, marginBottom: 4 },
  big: { fontSize: 28, marginBottom: 8 },
  spaced: { marginVertical: 8 },
  orangeBox: { backgroundColor: '#FF5500', padding: 20, borderRadius: 6 },
  pictureBox: { height: 140, marginVertical: 6, overflow: 'hidden', borderRadius: 10 },
  fill: { width: '100%', height: '100%', borderRadius: 10 },
  headerRight: { paddingHorizontal: 16 },
  card: { marginHorizontal: 50 },
  tiles: { flexDirection: 'row', marginTop: 16 },
  tile: { flex: 1, marginHorizontal: 6 },
  idealImage: { width: 44, height: 40, marginRight: 20 },
  walletImage: { width: 200, height: 150 },
  headerDemo: { height: 520, borderWidth: 1, borderColor: '#E5E5E5', overflow: 'hidden' },
  headerBody: { padding: 20 },
  headerTile: { marginTop: 16, width: 200 },
  greeting: { marginTop: 70, paddingHorizontal: 20 },
  greetingTitle: { color: '#FFFFFF', fontSize: 28, lineHeight: 32 },
  formDemo: { height: 140, borderWidth: 1, borderColor: '#E5E5E5' },
  formBody: { padding: 16 },
});
