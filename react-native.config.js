// Hands the font folder to React Native's tooling as linkable assets.
module.exports = {
  assets: ['./src/assets/fonts'],
};
