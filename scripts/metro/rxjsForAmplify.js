// What Amplify's reachability monitor takes from rxjs in the browser. The package's index loads
// every operator and scheduler, and Metro bundles whatever is loaded: about 100 KB for two names.
exports.Observable = require('rxjs/internal/Observable').Observable;
exports.from = require('rxjs/internal/observable/from').from;
