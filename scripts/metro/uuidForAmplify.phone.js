// Amplify takes only v4 from uuid on a phone, always called without arguments; the platform's
// own generator gives the same random UUIDs without the package's other versions.
const { randomUUID } = require('expo-crypto');

exports.v4 = () => randomUUID();
