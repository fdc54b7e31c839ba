/** The customer who searches, shared by the bench and its server. */
export const CUSTOMER = 'customer@example.co.za';
export const PASSWORD = 'secret1';
