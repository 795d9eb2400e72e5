// A test talks only to servers it started itself: a connection to any other port (a dev server
// on 8787, someone else's service on a shared machine) is cut before it is made and fails the test.
const net = require('node:net');

const INSTALLED = Symbol.for('zarn.loopbackGuard');

function install() {
  // Core modules are shared by every test file of a worker: patch them once.
  if (net[INSTALLED]) return net[INSTALLED];
  const state = { allowed: new Set(), refused: [] };

  const listen = net.Server.prototype.listen;
  net.Server.prototype.listen = function (...args) {
    this.once('listening', () => {
      const address = this.address();
      if (address && typeof address === 'object') state.allowed.add(address.port);
    });
    return listen.apply(this, args);
  };

  const connect = net.Socket.prototype.connect;
  net.Socket.prototype.connect = function (...args) {
    const target = targetOf(args);
    if (target.port !== undefined && !state.allowed.has(target.port)) {
      const where = `${target.host ?? 'localhost'}:${target.port}`;
      state.refused.push(where);
      const error = Object.assign(new Error(`connect ECONNREFUSED ${where} (no test server there)`), {
        code: 'ECONNREFUSED',
        syscall: 'connect',
      });
      process.nextTick(() => this.destroy(error));
      return this;
    }
    return connect.apply(this, args);
  };

  net[INSTALLED] = state;
  return state;
}

/** The port and host of `socket.connect(...)`, in any of its call forms. */
function targetOf(args) {
  let first = args[0];
  // http's agent passes [options, callback] as one array under the normalized-args symbol.
  if (Array.isArray(first)) first = first[0];
  if (first && typeof first === 'object') {
    // A port makes it TCP (http's agent also passes the request's path); a path alone is a pipe.
    if (first.port === undefined || first.port === null) return {};
    return { port: Number(first.port), host: first.host };
  }
  if (typeof first === 'number' || (typeof first === 'string' && /^\d+$/.test(first)))
    return { port: Number(first), host: typeof args[1] === 'string' ? args[1] : undefined };
  return {};
}

const state = install();

/** Lets the tests reach a port that a child process of theirs listens on. */
function allowPort(port) {
  state.allowed.add(port);
}

/** The connections cut since the last call, and forgets them. */
function takeRefused() {
  return state.refused.splice(0);
}

module.exports = { allowPort, takeRefused };
