/** The demo data's operator, who approves providers on the operator page; an operator by default. */
export const DEMO_OPERATOR = 'operator@demo.brivanta.co.za';
