// The users' registrations for events, shared by the events list (routes/events.js) and
// the event details (routes/event_details.js) of one stand-in, so that a registration
// paid or cancelled on the details shows in the list and in My Events.
const stores = new WeakMap();

/**
 * The registration states of the stand-in that `api` belongs to, by "userId:eventId"
 * ("Registered", "In Progress", "Cancelled", ...). Each server has its own users map,
 * so each has its own states.
 */
function eventRegistrations(api) {
  let store = stores.get(api.users);
  if (!store) {
    store = new Map();
    stores.set(api.users, store);
  }
  return store;
}

/** The ids of the events `userId` is registered for now. */
function registeredEventIds(api, userId) {
  const ids = [];
  for (const [key, status] of eventRegistrations(api)) {
    const [user, event] = key.split(':').map(Number);
    if (user === userId && status === 'Registered') ids.push(event);
  }
  return ids;
}

module.exports = { eventRegistrations, registeredEventIds };
