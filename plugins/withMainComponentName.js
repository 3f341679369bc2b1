// The native hosts ask for the root component by name; Expo's templates say "main", this app
// registers itself as "orvaneUserApp".
const { withAppDelegate, withMainActivity } = require('expo/config-plugins');

const APP_NAME = 'orvaneUserApp';

function rename(contents, pattern, file) {
  if (!pattern.test(contents)) {
    throw new Error(`withMainComponentName: the component name was not found in ${file}`);
  }
  return contents.replace(pattern, (match) => match.replace('"main"', `"${APP_NAME}"`));
}

module.exports = function withMainComponentName(config) {
  config = withMainActivity(config, (mod) => {
    mod.modResults.contents = rename(
      mod.modResults.contents,
      /getMainComponentName\(\)[^"]*"main"/,
      'MainActivity',
    );
    return mod;
  });
  return withAppDelegate(config, (mod) => {
    mod.modResults.contents = rename(
      mod.modResults.contents,
      /withModuleName:\s*"main"|moduleName\s*=\s*@?"main"/,
      'AppDelegate',
    );
    return mod;
  });
};
