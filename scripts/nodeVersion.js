// The Node versions the project runs on (package.json "engines": 22.13 or later of Node 22, or
// 24.3 and later), checked before anything is installed or started.
// Plain CommonJS with nothing to require, so that it runs on any Node.

/** @param {string} version e.g. "22.23.3" @returns {boolean} */
function isSupportedNode(version) {
  const [major, minor] = version.split('.').map(Number);
  return (major === 22 && minor >= 13) || (major === 24 && minor >= 3) || major > 24;
}

const howToGetNode =
  "Use Node 22 LTS (.nvmrc): `nvm use`, or the registry's node@22 package: " +
  '`npm install --prefix ~/.local/node22 node@22` and put ~/.local/node22/node_modules/.bin ' +
  'first on PATH (README, "The two commands").';

module.exports = { isSupportedNode, howToGetNode };
