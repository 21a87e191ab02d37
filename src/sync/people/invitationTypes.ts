/** Tag of a connection invitation in the merged invitation lists. */
export const CONNECTION_INVITATION_TYPE = 'CONN_INVITE';
/** Tag of an organisation invitation in the merged invitation lists. */
export const ORG_INVITATION_TYPE = 'ORG_INVITE';
