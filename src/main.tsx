import { StrictMode } from "react";
import { createRoot } from "react-dom/client";

function MainApp() {
  return <main className="app-root">QUORIN</main>;
}

createRoot(document.getElementById("root")!).render(
  <StrictMode>
    <MainApp />
  </StrictMode>,
);
