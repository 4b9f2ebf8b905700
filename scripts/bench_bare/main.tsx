// The yardstick of the bench: React alone drawing a title and a two-field form in the app's text face.
import "@fontsource/alexandria/400.css";
import "@fontsource/alexandria/700.css";
import "./bare.css";
import { useState } from "react";
import { createRoot } from "react-dom/client";

function SignIn() {
  const [phone, setPhone] = useState("");
  const [password, setPassword] = useState("");
  return (
    <form onSubmit={(event) => event.preventDefault()}>
      <h1>أهلاً بعودتك</h1>
      <label>
        رقم الموبايل
        <input name="phone" value={phone} onChange={(event) => setPhone(event.target.value)} />
      </label>
      <label>
        كلمة السر
        <input
          name="password"
          type="password"
          value={password}
          onChange={(event) => setPassword(event.target.value)}
        />
      </label>
      <button type="submit">تسجيل الدخول</button>
    </form>
  );
}

createRoot(document.getElementById("root")!).render(<SignIn />);
