// lodash/get for the drop-down (see ./index.js).
module.exports = require('./index').get;
