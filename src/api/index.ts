// What the rest of the app uses of the site layer.
export { Client } from './Client';
export { config, getApiUrl, setToken } from './config';
