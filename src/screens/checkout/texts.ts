export const FIELD_REQUIRED = 'Je bent vergeten dit veld in te vullen';
export const MESSAGE_OR_MEDIA_REQUIRED =
  'Je zult een van de twee velden moeten vullen om verder te kunnen';
