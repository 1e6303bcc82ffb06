// What Amplify's reachability monitor takes from rxjs on a phone: one class.
exports.Observable = require('rxjs/internal/Observable').Observable;
