// What a picture or font file is in the logic tests: an address, as the web build gives it.
module.exports = { uri: '/assets/stub', width: 1, height: 1 };
