export const CAMERA_PERMISSION = {
  title: 'Zelvo heeft toestemming nodig voor het gebruik van je camera',
  message: 'Zodat je een foto of video kunt toevoegen aan je cadeau',
};
export const CAMERA_REFUSED =
  'Ga naar instellingen om toestemming te geven voor gebruik van je camera';
export const RECORDING = 'Opnemen';
export const CONFIRM_VIDEO = {
  title: 'Je persoonlijke video',
  message: 'Wil je deze video gebruiken?',
};
export const CONFIRM_PHOTO = {
  title: 'Je persoonlijke foto',
  message: 'Wil je deze foto gebruiken?',
};
export const YES = 'Ja';
export const NO = 'Nee';
export const OOPS = 'Oeps!';

export const LIBRARY_TITLE = 'Foto- en videobibliotheek';
export const LIBRARY_STORAGE_PERMISSION = {
  title: 'Zelvo heeft toestemming nodig voor het gebruik van je fotos en videos',
  message: 'Zodat je een foto of video kunt toevoegen aan je cadeau',
};
export const LIBRARY_NOTICE = [
  'Je kunt kiezen uit de foto\u2019s en video\u2019s opgeslagen op je telefoon.',
  ' Zelvo heeft geen toegang tot media in je cloud.',
];
export const LIBRARY_REFUSED =
  'Hmmm.... Het lijkt er op dat je Zelvo geen toegang hebt gegeven tot je filmrol. Maar mocht je een video of foto willen uploaden, kun je alsnog toegang geven. Dit kan via de instellingen van je telefoon.';
export const LIBRARY_SETTINGS_STEPS = ['1. Instellingen', '2. Privacy', "3. Foto's", '4. Zelvo'];
export const LIBRARY_GRID_LABEL = 'Lijst';
/** When the library gave nothing, for example a file chooser closed without a choice. */
export const LIBRARY_EMPTY = 'Je hebt nog geen foto of video gekozen.';
