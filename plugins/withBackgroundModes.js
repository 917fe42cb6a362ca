// iOS background modes: exactly those the app uses. Region monitoring needs the "Always"
// permission, not the location mode (that one is for continuous updates, which the app
// never starts), and expo-task-manager's own plugin adds "fetch", which no task of the
// app uses; the periodic check of the regions runs as a "processing" task.
const { withInfoPlist } = require('expo/config-plugins');

module.exports = function withBackgroundModes(config, { modes }) {
  return withInfoPlist(config, (plist) => {
    plist.modResults.UIBackgroundModes = [...modes];
    return plist;
  });
};
