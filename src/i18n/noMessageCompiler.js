// Stands in for @lingui/message-utils/compileMessage in production bundles (see metro.config.js):
// every message there comes compiled from the catalogues, so an uncompiled one is shown as it is.
exports.compileMessage = (message) => message;
