import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '../../components/AppText';
import { PrimaryButton } from '../../components/buttons';
import { GREY_TEXT, ORANGE_TEXT, PURPLE, TEXT_GREY, WHITE } from '../../components/colors';
import { NavLogo } from '../../components/headers';
import { Icon } from '../../components/Icon';
import { Separator } from '../../components/labels';
import { TouchTarget } from '../../components/TouchTarget';

const SIGNED_OUT_TEXT =
  'Om een gift card te geven of ontvangen heb je een account nodig. Waarom? Omdat we het hier ' +
  'toch hebben over een geldbedrag in de vorm van een gift card. En daar willen wij uiteraard ' +
  'zo veilig mogelijk mee omgaan. Maar wees niet bang, een account is letterlijk nog geen 15 ' +
  'seconden werk!';

function Heading({ children }: { children: string }) {
  return (
    <AppText bold heading={2} style={styles.heading}>
      {children}
    </AppText>
  );
}

interface RowProps {
  label: string;
  onPress: () => void;
  testID?: string;
}

function Row({ label, onPress, testID }: RowProps) {
  return (
    <>
      <TouchTarget onPress={onPress} style={styles.row} testID={testID} accessibilityLabel={label}>
        <AppText light style={styles.rowText}>
          {label}
        </AppText>
        <Icon name="forward" size={12} color={TEXT_GREY} />
      </TouchTarget>
      <Separator />
    </>
  );
}

function RowList({ children }: { children: React.ReactNode }) {
  return (
    <View style={styles.list}>
      <Separator />
      {children}
    </View>
  );
}

interface SignedOutViewProps {
  onPressSignup: () => void;
  onPressSignin: () => void;
}

function SignedOutView({ onPressSignup, onPressSignin }: SignedOutViewProps) {
  return (
    <View testID="profile-signed-out">
      <Heading>Zelvo-account</Heading>
      <AppText light style={styles.text}>
        {SIGNED_OUT_TEXT}
      </AppText>
      <PrimaryButton
        label="Meld je gratis aan"
        accessibilityLabel="Meld je gratis aan"
        onPress={onPressSignup}
        style={styles.button}
      />
      <AppText light style={[styles.text, styles.question]}>
        Heb je al een account?
      </AppText>
      <PrimaryButton
        label="Inloggen"
        accessibilityLabel="Inloggen"
        onPress={onPressSignin}
        backgroundColor={PURPLE}
        style={styles.button}
      />
    </View>
  );
}

interface SignedInViewProps {
  firstName: string;
  /** The "Beveilig je codes" setting, where the device offers it. */
  codeLock?: React.ReactNode;
  onPressName: () => void;
  onPressPassword: () => void;
  onPressSignOut: () => void;
  onPressHowDoesItWork: () => void;
  onPressContact: () => void;
}

function SignedInView(props: SignedInViewProps) {
  return (
    <View testID="profile-signed-in">
      <Heading>Account</Heading>
      <RowList>
        <Row label={props.firstName} onPress={props.onPressName} testID="profile-name-row" />
        <Row label="Wachtwoord wijzigen" onPress={props.onPressPassword} />
        {props.codeLock}
        <Row label="Uitloggen" onPress={props.onPressSignOut} />
      </RowList>
      <Heading>Meer Zelvo</Heading>
      <RowList>
        <Row label="Hoe werkt het?" onPress={props.onPressHowDoesItWork} />
        <Row label="Contact" onPress={props.onPressContact} />
      </RowList>
    </View>
  );
}

type ProfileViewProps = {
  versionLine: string;
} & (({ signedIn: false } & SignedOutViewProps) | ({ signedIn: true } & SignedInViewProps));

export function ProfileView(props: ProfileViewProps): React.JSX.Element {
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="profile">
      <View style={styles.logo}>
        <NavLogo />
      </View>
      <Separator />
      <View style={styles.body}>
        {props.signedIn ? <SignedInView {...props} /> : <SignedOutView {...props} />}
      </View>
      <AppText light style={styles.version} testID="profile-version">
        {props.versionLine}
      </AppText>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE },
  content: { flexGrow: 1, paddingBottom: 20 },
  logo: { alignItems: 'center', paddingTop: 40, paddingBottom: 20 },
  body: { flexGrow: 1, paddingHorizontal: 25 },
  heading: {
    color: ORANGE_TEXT,
    fontSize: 20,
    textAlign: 'center',
    marginTop: 30,
    marginBottom: 15,
  },
  text: { color: TEXT_GREY, fontSize: 15, lineHeight: 22, textAlign: 'center' },
  question: { marginTop: 25 },
  button: { marginTop: 15 },
  list: { alignSelf: 'stretch' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 18,
  },
  rowText: { color: TEXT_GREY, fontSize: 16, flexShrink: 1 },
  version: { color: GREY_TEXT, fontSize: 11, textAlign: 'center', marginTop: 30 },
});
