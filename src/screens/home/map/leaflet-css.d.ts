// Metro's web bundler turns a CSS import into a stylesheet on the page; nothing is exported.
declare module "leaflet/dist/leaflet.css";
