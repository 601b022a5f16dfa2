// The parts of the app's configuration that come from the build's environment. Firebase's
// google-services.json (push) is never committed: an EAS file variable GOOGLE_SERVICES_JSON, or
// a local path in the same variable, points at it; without it the build has no push.
const { existsSync } = require('node:fs');
const { resolve } = require('node:path');

module.exports = ({ config }) => {
  const googleServices = process.env.GOOGLE_SERVICES_JSON?.trim();
  if (googleServices && !existsSync(resolve(googleServices))) {
    throw new Error(`GOOGLE_SERVICES_JSON points at ${googleServices}, which does not exist`);
  }
  return {
    ...config,
    android: {
      ...config.android,
      ...(googleServices ? { googleServicesFile: googleServices } : {}),
    },
  };
};
