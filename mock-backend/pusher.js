// The stand-in back end broadcasts with the same Pusher-protocol server the tests use.
module.exports = require('../test/support/pusher_server');
