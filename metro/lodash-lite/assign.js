// lodash/assign for the drop-down (see ./index.js).
module.exports = require('./index').assign;
