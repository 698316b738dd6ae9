import { api } from '@/api/endpoints';

import { MessageForm } from './MessageForm';

export function ContactScreen() {
  return (
    <MessageForm
      title="Contacto"
      subtitle="Dudas, propuestas o colaboraciones con el proyecto NIXO."
      action="form_contact"
      messageLabel="Mensaje"
      placeholder="Cuéntanos…"
      submit={api.contact}
    />
  );
}
