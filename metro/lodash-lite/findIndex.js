// lodash/findIndex for the drop-down (see ./index.js).
module.exports = require('./index').findIndex;
