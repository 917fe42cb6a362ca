// The release bundle's source map on iOS, kept where eas.json's buildArtifactPaths picks it
// up (ios/build/main.jsbundle.map): react-native-xcode.sh writes one only when SOURCEMAP_FILE
// is set, and the bundling phase reads ios/.xcode.env first. (Android's Hermes build writes
// its own, under android/app/build/generated/sourcemaps.)
const fs = require('node:fs');
const path = require('node:path');
const { withDangerousMod } = require('expo/config-plugins');

const LINE = 'export SOURCEMAP_FILE="$PROJECT_DIR/build/main.jsbundle.map"';

module.exports = function withIosSourceMap(config) {
  return withDangerousMod(config, [
    'ios',
    (mod) => {
      const file = path.join(mod.modRequest.platformProjectRoot, '.xcode.env');
      const text = fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '';
      if (!text.includes(LINE)) fs.writeFileSync(file, `${text.trimEnd()}\n${LINE}\n`);
      return mod;
    },
  ]);
};
