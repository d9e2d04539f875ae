// Verification, in four parts: the record and its codes, the gate before publishing and taking, the
// requests, and the forms. Callers import from here.

export * from './record'
export * from './gate'
export * from './operations'
export * from './forms'
