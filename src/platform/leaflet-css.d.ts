// The map view's style sheet is bundled from node_modules on the web.
declare module 'leaflet/dist/leaflet.css';
declare module '*.css';
