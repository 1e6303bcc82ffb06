// The main app's Babel set-up, unchanged.
module.exports = require('../../babel.config');
