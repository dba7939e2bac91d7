// The yardstick: a bare React page that draws a first screen like the app's (a logo and a loader),
// then a sign-in field.
import { useEffect, useState } from "react";
import { createRoot } from "react-dom/client";

function First() {
  const [ready, setReady] = useState(false);
  useEffect(() => setReady(true), []);
  return (
    <main style={{ fontFamily: "sans-serif", padding: 24, textAlign: "center" }}>
      <h1>QUORIN</h1>
      {ready ? <input placeholder="Número móvil" /> : <p>Cargando…</p>}
    </main>
  );
}

createRoot(document.getElementById("root")!).render(<First />);
