// The yardstick: a bare React page that draws one screen like the app's first one.
import { createRoot } from "react-dom/client";

function First() {
  return (
    <main style={{ fontFamily: "sans-serif", padding: 24 }}>
      <h1>Bienvenido</h1>
      <input placeholder="Número móvil" />
      <button type="button">ENVIAR</button>
    </main>
  );
}

createRoot(document.getElementById("root")!).render(<First />);
