// What the framework's own modules read of its math namespace (the game's random source and
// the config's seeded one), in place of the whole namespace: the build points the two
// framework modules that import all of it here (see vite.config.ts).
const RandomDataGenerator = require('phaser-src/math/random-data-generator/RandomDataGenerator.js');

module.exports = { RandomDataGenerator, RND: null };
