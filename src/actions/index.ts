export * from './deviceActions';
