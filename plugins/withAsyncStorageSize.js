// Android's AsyncStorage keeps everything in one SQLite database capped at 6 MB unless
// the gradle property below says otherwise. The app's documents, the copy a damaged one
// leaves beside itself and the copies of the last three imports need more for a long use
// (the places document alone is 2.8 MB at 10,000 places), so the cap is raised.
const { withGradleProperties } = require('expo/config-plugins');

const KEY = 'AsyncStorage_db_size_in_MB';

module.exports = function withAsyncStorageSize(config, { sizeInMB }) {
  return withGradleProperties(config, (gradle) => {
    gradle.modResults = gradle.modResults.filter(
      (item) => item.type !== 'property' || item.key !== KEY,
    );
    gradle.modResults.push({ type: 'property', key: KEY, value: String(sizeInMB) });
    return gradle;
  });
};
