const { withEntitlementsPlist } = require('expo/config-plugins');

/**
 * The reminders are local notifications: the notifications plugin's push entitlement would make
 * the store ask for a push set-up the app never uses.
 */
const withLocalNotificationsOnly = (config) =>
  withEntitlementsPlist(config, (props) => {
    delete props.modResults['aps-environment'];
    return props;
  });

module.exports = withLocalNotificationsOnly;
