// The Leaflet stylesheet imported as text (the build's "text" loader).
declare module 'leaflet/dist/leaflet.css' {
  const styles: string;
  export default styles;
}
