import { render } from "preact";

function Home() {
  return (
    <main>
      <h1>Kavalo</h1>
    </main>
  );
}

const root = document.getElementById("app");
if (root) render(<Home />, root);
